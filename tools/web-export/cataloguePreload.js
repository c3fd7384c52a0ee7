// @ts-check
'use strict';
/**
 * The exported web page asks for the catalogue of the browser's language at
 * once, while the main script is still coming, instead of when the app's
 * script has run: a small script in the page's head chooses the language with
 * the app's own rules (src/i18n/languages.ts over the browser's locales as
 * src/platform/locales/browserLocales.ts reads them, both compiled into the
 * page) and adds a preload link for that catalogue's script. The app's own
 * fetch of the catalogue then takes the preloaded script. An English browser,
 * or one whose language has no catalogue, preloads nothing.
 */
const fs = require('node:fs');
const path = require('node:path');

const ROOT = path.resolve(__dirname, '..', '..');
/** Where an Expo web export keeps its scripts, as the page addresses them. */
const SCRIPTS_PATH = '_expo/static/js/web';
const MARKER = 'data-catalogue-preload';

/** The language codes that have a catalogue: the files of src/i18n/locales. */
function catalogueCodes(root = ROOT) {
  return fs
    .readdirSync(path.join(root, 'src', 'i18n', 'locales'))
    .filter((file) => file.endsWith('.ts') && !file.endsWith('.test.ts'))
    .map((file) => file.replace(/\.ts$/, ''));
}

/**
 * A module of the app as a function body the page can run: compiled to
 * CommonJS, it imports nothing at run time.
 * @param {string} file
 */
function compiled(file) {
  const ts = require('typescript');
  const source = fs.readFileSync(file, 'utf8');
  const { outputText } = ts.transpileModule(source, {
    compilerOptions: { module: ts.ModuleKind.CommonJS, target: ts.ScriptTarget.ES2019, removeComments: true },
  });
  if (/\brequire\(/.test(outputText)) throw new Error(`${path.relative(ROOT, file)} imports at run time; the page cannot run it`);
  return `(function(){var module={exports:{}};(function(module,exports){${outputText}})(module,module.exports);return module.exports;})()`;
}

/**
 * The page's script: chooses the language as the app does and preloads its
 * catalogue. A failure leaves the page as it was; the app then fetches the
 * catalogue itself.
 * @param {Record<string, string>} scripts the address of each catalogue's script, by language code
 * @param {string} root
 */
function pageScript(scripts, root = ROOT) {
  const locales = compiled(path.join(root, 'src', 'platform', 'locales', 'browserLocales.ts'));
  const languages = compiled(path.join(root, 'src', 'i18n', 'languages.ts'));
  return (
    `(function(){try{var scripts=${JSON.stringify(scripts)};` +
    `var code=${languages}.chooseLanguage(${locales}.browserPreferredLocales());` +
    `var src=Object.prototype.hasOwnProperty.call(scripts,code)?scripts[code]:null;if(!src)return;` +
    `var link=document.createElement('link');link.rel='preload';link.as='script';link.href=src;document.head.appendChild(link);` +
    `}catch(e){}})();`
  );
}

/**
 * Adds the preload script to the index.html of the web export in `outDir`
 * (again, if it holds one from an earlier run). Gives the languages whose
 * catalogue it can preload.
 * @param {string} outDir
 * @param {{ root?: string }} [options]
 * @returns {string[]}
 */
function addCataloguePreload(outDir, options = {}) {
  const root = options.root ?? ROOT;
  const page = path.join(outDir, 'index.html');
  const html = fs.readFileSync(page, 'utf8');
  const main = /<script src="([^"]*\/)index-[0-9a-f]+\.js"/.exec(html);
  if (!main) throw new Error(`${page} loads no main script`);
  const files = fs.readdirSync(path.join(outDir, ...SCRIPTS_PATH.split('/')));
  /** @type {Record<string, string>} */
  const scripts = {};
  for (const code of catalogueCodes(root)) {
    const file = files.find((name) => new RegExp(`^${code.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')}-[0-9a-f]+\\.js$`).test(name));
    if (file) scripts[code] = `${main[1]}${file}`;
  }
  const script = pageScript(scripts, root);
  if (/<\/script/i.test(script)) throw new Error('The preload script would end the page\'s script element');
  const tag = `<script ${MARKER}>${script}</script>`;
  const without = html.replace(new RegExp(`<script ${MARKER}>.*?</script>`, 's'), '');
  if (!without.includes('</head>')) throw new Error(`${page} has no </head>`);
  fs.writeFileSync(page, without.replace('</head>', () => `${tag}</head>`));
  return Object.keys(scripts);
}

module.exports = { addCataloguePreload, pageScript };

if (require.main === module) {
  const outDir = path.resolve(process.argv[2] ?? 'dist');
  const codes = addCataloguePreload(outDir);
  console.log(`${path.relative(process.cwd(), path.join(outDir, 'index.html'))}: preloads the catalogue of ${codes.length} languages`);
}
