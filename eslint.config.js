const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const globals = require('globals');

module.exports = defineConfig([
  expoConfig,
  {
    ignores: ['dist/*', 'dist-android/*', 'browser-tests/output/*', 'bench/output/*', '.expo/*'],
  },
  {
    // Node programs beside the app: the local backend, dev scripts, the browser tests and the benchmark.
    files: ['backend/**', 'tools/**', 'browser-tests/**', 'bench/**', 'dev/**', '*.config.js', '.ci/**'],
    languageOptions: { globals: globals.node },
  },
]);
