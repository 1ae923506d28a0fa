const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');

module.exports = defineConfig([
  expoConfig,
  {
    ignores: ['dist/*', 'dist-android/*', 'dist-local/*', 'dist-e2e/*', 'dist-e2e-*/*', 'node_modules/*', '.expo/*', 'artifacts/*', 'data/*'],
  },
]);
