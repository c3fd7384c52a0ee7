/**
 * Under jest, `import()` becomes a require that resolves a promise, the way
 * the app bundle on a phone treats it (the web build fetches the module).
 * Babel's CommonJS transform does this once the file is marked as using
 * dynamic imports.
 */
const dynamicImportAsRequire = () => ({
  name: 'dynamic-import-as-require',
  pre(file) {
    file.set('@babel/plugin-proposal-dynamic-import', '7.0.0');
  },
});

module.exports = function (api) {
  api.cache(true);
  return {
    presets: ['babel-preset-expo'],
    env: { test: { plugins: [dynamicImportAsRequire] } },
  };
};
