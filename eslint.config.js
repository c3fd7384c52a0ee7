// https://docs.expo.dev/guides/using-eslint/
const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');

/** The fakes beside the platform modules, which tests and the simulator use. */
const PLATFORM_FAKES = 'src/platform/*/{fake,memory,memoryIndexedDb,node,recording,simulated}.ts';
/** Every module of the subsystem folders: all of src/ but the app, its test support and the two bottom folders. */
const SUBSYSTEMS = './src/!(app|testing|core|platform)/**';
const CORE_ZONE = {
  target: './src/core',
  from: './src',
  except: ['./core'],
  message: 'src/core imports nothing of the app: what it needs is handed in by its callers.',
};
/**
 * The folders between the bottom two and the app, lowest first: each takes
 * nothing of a folder after it (the profile's screen, say, is handed what it
 * draws of safety by the app, which composes them).
 */
const FOLDER_ORDER = ['config', 'i18n', 'theme', 'storage', 'screenshot', 'profile', 'safety', 'proximity', 'connections', 'chat'];
const FOLDER_ORDER_ZONES = FOLDER_ORDER.slice(0, -1).map((folder, at) => ({
  target: `./src/${folder}`,
  from: FOLDER_ORDER.slice(at + 1).map((above) => `./src/${above}`),
  message: `The folders stand in one order, ${FOLDER_ORDER.join(' < ')}: src/${folder} takes nothing of a folder after it.`,
}));
/** src/platform imports only src/core and itself (and what `except` adds). */
const platformZone = (except) => ({
  target: './src/platform',
  from: './src',
  except: ['./core', './platform', ...except],
  message: 'src/platform imports only src/core: what a platform module needs from above is handed in.',
});

module.exports = defineConfig([
  expoConfig,
  {
    ignores: ['dist/*', 'node_modules/*', 'test-results/*', 'coverage/*', '.local/*'],
  },
  {
    rules: {
      // Constant objects share their name with their value type on purpose.
      '@typescript-eslint/no-redeclare': 'off',
      'import/no-named-as-default-member': 'off',
      // Imports point down the layers; a cycle means two modules each wait for the other at start.
      'import/no-cycle': ['error', { ignoreExternal: true }],
    },
  },
  {
    files: ['jest/**', '**/*.test.ts', '**/*.test.tsx', 'tools/**', 'e2e/**', 'bench/**'],
    languageOptions: { globals: { jest: 'readonly', describe: 'readonly', it: 'readonly', test: 'readonly', expect: 'readonly', beforeEach: 'readonly', afterEach: 'readonly', beforeAll: 'readonly', afterAll: 'readonly', require: 'readonly', process: 'readonly', __dirname: 'readonly' } },
    rules: { '@typescript-eslint/no-require-imports': 'off', 'react-hooks/globals': 'off' },
  },
  {
    // Imports point down the folders. The app's bundle takes nothing from the
    // test support; src/core takes nothing of the app; src/platform only
    // src/core; the folders between stand in one order (FOLDER_ORDER), each
    // taking nothing of those after it; they take from src/app only its
    // navigation module;
    // a plain module of a subsystem (a service) imports no provider or screen,
    // which are the .tsx modules.
    files: ['index.ts', 'src/**/*.ts', 'src/**/*.tsx'],
    ignores: ['src/testing/**', '**/*.test.ts', '**/*.test.tsx', PLATFORM_FAKES],
    rules: {
      'import/no-restricted-paths': [
        'error',
        {
          zones: [
            {
              target: ['./index.ts', './src'],
              from: './src/testing',
              message: 'Test support stays out of the app: move what the app needs out of src/testing.',
            },
            CORE_ZONE,
            platformZone([]),
            {
              target: SUBSYSTEMS,
              from: './src/app',
              except: ['./navigation.ts'],
              message: 'A subsystem takes routes and NavigationService from src/app/navigation.ts and nothing else of src/app.',
            },
            ...FOLDER_ORDER_ZONES,
            {
              target: `${SUBSYSTEMS}/*.ts`,
              from: './src/**/*.tsx',
              message: 'A service imports no provider or screen (.tsx): move what it needs into a .ts module.',
            },
          ],
        },
      ],
    },
  },
  {
    // The fakes beside the platform modules are test support of their own.
    files: [PLATFORM_FAKES],
    rules: { 'import/no-restricted-paths': ['error', { zones: [CORE_ZONE, platformZone(['./testing'])] }] },
  },
]);
