// Metro settings beyond Expo's defaults.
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

module.exports = config;
