// Metro's settings: Expo's defaults, without the folders the tools write into.
// The local object store keeps its objects under .local/, the builds go to
// dist/ and .local/simulator/, the browser tests write test-results/: were
// Metro to watch them, every write would set off a refresh on every phone.
const path = require('node:path');
const { getDefaultConfig } = require('expo/metro-config');

/** Folders of the project that hold generated files, never sources. */
const GENERATED_FOLDERS = ['.local', 'dist', 'test-results', 'coverage', 'web-build'];

const escape = (text) => text.replace(/[.*+?^${}()|[\]\\/]/g, '\\$&');

const config = getDefaultConfig(__dirname);
const existing = config.resolver.blockList;
config.resolver.blockList = [
  ...(Array.isArray(existing) ? existing : existing ? [existing] : []),
  ...GENERATED_FOLDERS.map((folder) => new RegExp(`^${escape(path.join(__dirname, folder))}(?:[\\\\/].*)?$`)),
];

module.exports = config;
