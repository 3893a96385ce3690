// https://docs.expo.dev/guides/using-eslint/
const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const prettierRecommended = require('eslint-plugin-prettier/recommended');
const globals = require('globals');

// Entries that match a file are merged in order, so a later one overrides an earlier one. The
// entry holding nothing but `ignores` takes those paths out of linting altogether.
module.exports = defineConfig([
  expoConfig,
  prettierRecommended,
  {
    ignores: ['dist/*', 'node_modules/*', '.expo/*', 'e2e-artifacts/*', 'coverage/*'],
  },
  {
    // Build, test and tool scripts run in Node.
    files: ['*.js', '*.mjs', 'scripts/**', 'e2e/**', 'server/**', '.ci/**'],
    languageOptions: { globals: { ...globals.node, ...globals.jest } },
  },
  {
    settings: {
      'import/resolver': {
        typescript: { project: './tsconfig.json' },
      },
    },
  },
]);
