// @ts-check
'use strict';
/**
 * Metro's transform worker for this project: Expo's own, except that the web
 * build keeps the non-ASCII text of the catalogues it fetches apart as it is
 * instead of writing each character as a \uXXXX escape. Metro's minifier
 * writes ASCII only by default, which makes a catalogue in Greek, Cyrillic,
 * Arabic or Japanese script several times its size; the web page and its
 * scripts are served as UTF-8, so the browser reads the characters as they
 * are. Phone builds keep the default.
 *
 * metro.config.js names the worker it wraps in `transformer.expoTransformerPath`.
 */
const crypto = require('node:crypto');
const fs = require('node:fs');

/** @typedef {{ expoTransformerPath: string, minifierConfig?: { output?: Record<string, unknown> } } & Record<string, unknown>} TransformerConfig */

/** @type {Map<string, any>} */
const workers = new Map();

/** @param {TransformerConfig} config */
function expoWorker(config) {
  const target = config.expoTransformerPath;
  if (!workers.has(target)) workers.set(target, require(target));
  return workers.get(target);
}

/** The catalogues the web build fetches apart: every one but English, which is part of the first script. */
const FETCHED_CATALOGUE = /(?:^|[\\/])src[\\/]i18n[\\/]locales[\\/](?!en\.ts$)[^\\/]+\.ts$/;

/**
 * The transformer settings a module is made with. Only the catalogues fetched
 * apart keep their characters: the first script stays ASCII, which the
 * browser reads as one byte a character (a single character beyond Latin-1,
 * an emoji of the English catalogue say, would make it read the whole script
 * as two bytes a character, and more slowly).
 * @param {TransformerConfig} config
 * @param {string | null | undefined} platform
 * @param {string} filename
 * @returns {TransformerConfig}
 */
function configFor(config, platform, filename) {
  if (platform !== 'web' || !FETCHED_CATALOGUE.test(filename)) return config;
  const minifierConfig = config.minifierConfig ?? {};
  return { ...config, minifierConfig: { ...minifierConfig, output: { ...(minifierConfig.output ?? {}), ascii_only: false } } };
}

/**
 * @param {TransformerConfig} config
 * @param {string} projectRoot
 * @param {string} filename
 * @param {Buffer} data
 * @param {{ platform?: string | null }} options
 */
function transform(config, projectRoot, filename, data, options) {
  return expoWorker(config).transform(configFor(config, options.platform, filename), projectRoot, filename, data, options);
}

const OWN_KEY = crypto.createHash('sha1').update(fs.readFileSync(require.resolve('./transformWorker'))).digest('hex');

/** @param {TransformerConfig} config */
function getCacheKey(config) {
  const worker = expoWorker(config);
  return [typeof worker.getCacheKey === 'function' ? worker.getCacheKey(config) : '', OWN_KEY].join('$');
}

module.exports = { transform, getCacheKey, configFor };
