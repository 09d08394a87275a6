const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const globals = require('globals');

const { drawingRules, folderBoundaries } = require('./eslint.boundaries');

module.exports = defineConfig([
  expoConfig,
  {
    ignores: [
      'dist/*',
      'dist-android/*',
      'browser-tests/output/*',
      'bench/output/*',
      '.expo/*',
      'theme/generated/*',
      'screens/map/generated/*',
      // Break the lint rules on purpose; linted only by their own test.
      'tools/boundaryFixtures/',
    ],
  },
  {
    // Icons come from the app's own cut of the font (`Icon` in components/); a set imported from
    // @expo/vector-icons directly would ship its whole font.
    files: ['**/*.ts', '**/*.tsx'],
    ignores: ['components/Icon.tsx'],
    rules: {
      '@typescript-eslint/no-restricted-imports': [
        'error',
        {
          patterns: [
            {
              group: ['@expo/vector-icons', '@expo/vector-icons/*'],
              allowTypeImports: true,
              message: 'Draw icons with Icon from components/, and list new names in theme/icons.ts.',
            },
          ],
        },
      ],
    },
  },
  {
    // Node programs beside the app: the local backend, dev scripts, the browser tests and the benchmark.
    files: [
      'backend/**',
      'tools/**',
      'browser-tests/**',
      'bench/**',
      'dev/**',
      '*.config.js',
      'eslint.boundaries.js',
      '.ci/**',
    ],
    languageOptions: { globals: globals.node },
  },
  {
    // PGlite's bundle is too deep for the import plugin's parser, which only reads it to
    // follow imports; the backend's own imports are still checked. The list replaces
    // Expo's, whose React Native entry is kept.
    settings: {
      'import/ignore': ['node_modules[\\\\/]+@?react-native', 'node_modules[\\\\/]+@electric-sql[\\\\/]+pglite'],
    },
  },
  {
    // The map page's own script runs in the web view as written: ES5, browser globals,
    // and the settings the page builder writes in for MAP_SETTINGS.
    files: ['screens/map/mapPageScript.js'],
    languageOptions: {
      // Espree checks the ES5 syntax itself, whatever parser the Expo config picks.
      parser: require('espree'),
      parserOptions: { ecmaFeatures: { impliedStrict: false } },
      ecmaVersion: 5,
      sourceType: 'script',
      globals: { ...globals.browser, MAP_SETTINGS: 'readonly' },
    },
    rules: {
      'no-undef': 'error',
      'no-unused-vars': ['error', { caughtErrors: 'none' }],
      strict: ['error', 'function'],
      'no-var': 'off',
      'prefer-const': 'off',
    },
  },
  {
    // Tests set up per-test helpers such as useFakeBackend() at the top of a file, with
    // jest's beforeEach and afterEach; React's hook rule would take them for React hooks.
    files: ['**/*.test.ts', '**/*.test.tsx'],
    rules: { 'react-hooks/rules-of-hooks': 'off' },
  },
  ...folderBoundaries,
  ...drawingRules,
]);
