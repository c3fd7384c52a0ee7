// The app's translation catalogues as the browser tests read them: the texts a
// screen shows in a language, the catalogue's own or else the English one.
import assert from 'node:assert/strict';
import { readdirSync, readFileSync } from 'node:fs';
import path from 'node:path';
import vm from 'node:vm';

import ts from 'typescript';

import { ROOT } from './harness.mjs';

const LOCALES_DIR = path.join(ROOT, 'src', 'i18n', 'locales');

/** The language codes that have a catalogue. */
export function catalogueCodes() {
  return readdirSync(LOCALES_DIR)
    .filter((file) => file.endsWith('.ts') && !file.endsWith('.test.ts'))
    .map((file) => file.replace(/\.ts$/, ''));
}

/** A catalogue as the app compiles it: the one exported record of `src/i18n/locales/<code>.ts`. */
function loadCatalogue(code) {
  const source = readFileSync(path.join(LOCALES_DIR, `${code}.ts`), 'utf8');
  const { outputText } = ts.transpileModule(source, {
    compilerOptions: { module: ts.ModuleKind.CommonJS, target: ts.ScriptTarget.ES2022 },
  });
  const module = { exports: {} };
  vm.runInNewContext(outputText, {
    module,
    exports: module.exports,
    require: (name) => {
      throw new Error(`A catalogue imports nothing at run time (${code}.ts asks for ${name})`);
    },
  });
  const records = Object.values(module.exports);
  assert.equal(records.length, 1, `${code}.ts exports one catalogue`);
  return records[0];
}

const lookup = (catalogue, key) => key.split('.').reduce((node, part) => node?.[part], catalogue);

const catalogues = new Map();
export const catalogue = (code) => {
  if (!catalogues.has(code)) catalogues.set(code, loadCatalogue(code));
  return catalogues.get(code);
};

/** The text a key shows in a language: the catalogue's own, else the English one. */
export function shown(code, key) {
  const own = lookup(catalogue(code), key);
  const text = own ?? lookup(catalogue('en'), key);
  assert.equal(typeof text, 'string', `${key} is a text`);
  return text;
}

/** A regular expression that matches the text literally. */
export const literally = (text) => new RegExp(text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&'));
