// https://docs.expo.dev/guides/using-eslint/
const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');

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
    // The app's bundle takes nothing from the test support: only tests,
    // benchmarks, tools and the fakes beside the platform modules use it.
    files: ['index.ts', 'src/**/*.ts', 'src/**/*.tsx'],
    ignores: [
      'src/testing/**',
      '**/*.test.ts',
      '**/*.test.tsx',
      'src/platform/*/{fake,memory,memoryIndexedDb,node,recording,simulated}.ts',
    ],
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
          ],
        },
      ],
    },
  },
]);
