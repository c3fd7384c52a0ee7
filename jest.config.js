/** @type {import('jest').Config} */
module.exports = {
  preset: 'jest-expo',
  setupFiles: ['<rootDir>/jest/setup.ts'],
  setupFilesAfterEnv: ['<rootDir>/jest/markTests.js'],
  // A passing test file prints none of its console lines; a failing one prints
  // those of its failed tests (jest/quietReporter.js). Lines are kept with
  // their file even when one file runs, and shown as they come only under
  // --verbose.
  reporters: ['<rootDir>/jest/quietReporter.js', 'summary'],
  verbose: false,
  testPathIgnorePatterns: ['/node_modules/', '/e2e/', '/dist/', '/bench/'],
  transformIgnorePatterns: [
    'node_modules/(?!((jest-)?react-native|@react-native(-community)?|expo(nent)?|@expo(nent)?/.*|@expo-google-fonts/.*|react-navigation|@react-navigation/.*|react-native-svg|@noble/hashes|i18next|react-i18next))',
  ],
  clearMocks: true,
  // A worker that grew past this (its heap after a test file) is replaced by a
  // fresh one before the next file. The test workers exit at once when the run
  // ends, but a machine takes about half a second to give back the memory of
  // fourteen large ones at the same time, which jest reports as "A worker
  // process has failed to exit gracefully"; small workers end well within it.
  workerIdleMemoryLimit: '300MB',
  // Integration tests run several virtual phones and local servers; give them
  // room on a loaded machine.
  testTimeout: 30000,
};
