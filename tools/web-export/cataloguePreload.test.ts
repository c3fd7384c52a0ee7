/** @jest-environment node */
import { mkdtempSync, readFileSync, rmSync, writeFileSync, mkdirSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import vm from 'node:vm';

import { addCataloguePreload } from './cataloguePreload';

/**
 * Serves as the URL prefix in the page and, split at its slashes, as the folder path under outDir,
 * so the two stay in step.
 */
const SCRIPTS = '/_expo/static/js/web';
/**
 * Pads the seed to 32 characters: 'a1' becomes a1 followed by thirty zeros. Distinct seeds keep
 * the file names distinct.
 */
const hash = (seed: string) => seed.padEnd(32, '0');
/**
 * There is no German, Swahili or English entry, and the cases below that expect nothing count on
 * that.
 */
const FILES = { index: `index-${hash('a1')}.js`, ja: `ja-${hash('b2')}.js`, 'zh-TW': `zh-TW-${hash('c3')}.js`, no: `no-${hash('d4')}.js`, fr: `fr-${hash('e5')}.js`, AppMain: `AppMain-${hash('f6')}.js` };
/** The page as Expo exports it, trimmed to what matters here. */
const PAGE = `<!DOCTYPE html><html lang="en"><head><meta charset="utf-8" /><title>Mivora</title></head><body><div id="root"></div><script src="${SCRIPTS}/${FILES.index}" defer></script></body></html>`;

let outDir: string;
beforeEach(() => {
  outDir = mkdtempSync(path.join(os.tmpdir(), 'mivora-preload-'));
  mkdirSync(path.join(outDir, ...SCRIPTS.split('/').filter(Boolean)), { recursive: true });
  for (const file of Object.values(FILES)) writeFileSync(path.join(outDir, ...SCRIPTS.split('/').filter(Boolean), file), '__d(function(){},0,[]);');
  writeFileSync(path.join(outDir, 'index.html'), PAGE);
});
afterEach(() => rmSync(outDir, { recursive: true, force: true }));

/** Runs the page's inline scripts in a browser whose languages are these; gives the preload links they add. */
function preloadsIn(languages: string[]) {
  const html = readFileSync(path.join(outDir, 'index.html'), 'utf8');
  const links: { rel: string; as: string; href: string }[] = [];
  const document = {
    createElement: () => ({ rel: '', as: '', href: '' }),
    head: { appendChild: (link: (typeof links)[number]) => links.push(link) },
  };
  // The lazy match stops at the first closing tag, and the s flag lets a script span lines. A page
  // without a marked script gives an empty list.
  for (const [, code] of html.matchAll(/<script data-catalogue-preload>(.*?)<\/script>/gs)) {
    // Besides the language's built-ins the script sees just these three globals, so touching
    // window, for example, would throw. An uncaught error passes through here and fails the test.
    vm.runInNewContext(code, { document, navigator: { languages, language: languages[0] }, Intl });
  }
  return links.map(({ rel, as, href }) => `${rel} ${as} ${href}`);
}

describe('the catalogue preload of the web page', () => {
  const NOTHING = 'nothing';
  // The first language decides: ['sw-KE', 'fr'] expects nothing although a French file exists, and
  // English in front of Japanese does too.
  it.each<[string[], keyof typeof FILES | typeof NOTHING]>([
    [['ja-JP', 'en-US'], 'ja'],
    [['zh-HK'], 'zh-TW'],
    [['zh-Hant-SG'], 'zh-TW'],
    [['nb-NO'], 'no'],
    [['fr-CA', 'de-DE'], 'fr'],
    [['zh-CN'], NOTHING],
    [['en-US', 'ja-JP'], NOTHING],
    [['sw-KE', 'fr'], NOTHING],
    // a language whose catalogue this build does not hold
    [['de-DE'], NOTHING],
  ])('a browser set to %j preloads the catalogue %s', (languages, code) => {
    addCataloguePreload(outDir);
    // Comparing the whole list also catches a surplus link.
    expect(preloadsIn(languages)).toEqual(code === NOTHING ? [] : [`preload script ${SCRIPTS}/${FILES[code]}`]);
  });

  it('runs in the head, before the main script, and is added only once however often the export is finished', () => {
    addCataloguePreload(outDir);
    addCataloguePreload(outDir);
    const html = readFileSync(path.join(outDir, 'index.html'), 'utf8');
    expect(html.match(/data-catalogue-preload/g)).toHaveLength(1);
    // indexOf gives -1 for missing text, which would pass here; the count above rules that out.
    expect(html.indexOf('data-catalogue-preload')).toBeLessThan(html.indexOf('</head>'));
    expect(preloadsIn(['ja'])).toHaveLength(1);
  });

  it('leaves the page working when the browser reports no language it can read', () => {
    addCataloguePreload(outDir);
    expect(preloadsIn(['not a tag'])).toEqual([]);
    // With an empty list, navigator.language is undefined as well.
    expect(preloadsIn([])).toEqual([]);
  });
});
