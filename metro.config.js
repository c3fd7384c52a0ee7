// Metro settings beyond Expo's defaults.
const path = require('node:path');
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);

// A module runs at its first use instead of when the module that imports it
// loads, so services and screens that start-up does not touch stay unrun.
// Expo's own runtime stays in import order: it installs, among other things,
// the loader of the scripts the web build fetches later, which the
// translation set-up uses while the first script runs.
config.transformer.getTransformOptions = async () => ({
  transform: {
    experimentalImportSupport: true,
    inlineRequires: true,
    nonInlinedRequires: ['React', 'react', 'react/jsx-dev-runtime', 'react/jsx-runtime', 'react-compiler-runtime', 'react-native', 'expo'],
  },
});

// Expo's transform worker, wrapped so that the web build ships non-ASCII text
// (the catalogues above all) as UTF-8 instead of \uXXXX escapes; phone builds
// are made as Expo makes them.
config.transformer.expoTransformerPath = config.transformerPath;
config.transformerPath = require.resolve('./tools/web-export/transformWorker');

// The folders the tools write into stay out of the watch. The local object
// store keeps its objects under .local/, the builds go to dist/ and
// .local/simulator/, the browser tests write test-results/: were Metro to
// watch them, every write would set off a refresh on every phone.
/** Folders of the project that hold generated files, never sources. */
const GENERATED_FOLDERS = ['.local', 'dist', 'test-results', 'coverage', 'web-build'];

const escape = (text) => text.replace(/[.*+?^${}()|[\]\\/]/g, '\\$&');

const existing = config.resolver.blockList;
config.resolver.blockList = [
  ...(Array.isArray(existing) ? existing : existing ? [existing] : []),
  ...GENERATED_FOLDERS.map((folder) => new RegExp(`^${escape(path.join(__dirname, folder))}(?:[\\\\/].*)?$`)),
];

module.exports = config;
