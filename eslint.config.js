// https://docs.expo.dev/guides/using-eslint/
const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const reactNative = require('eslint-plugin-react-native');

module.exports = defineConfig([
  expoConfig,
  {
    // A record is an interface and its same-named builder.
    files: ['**/*.ts', '**/*.tsx'],
    rules: { 'no-redeclare': 'off', '@typescript-eslint/no-redeclare': 'off' },
  },
  {
    // Colours live in the theme, so a change of look is made in one place.
    files: ['src/**/*.tsx', 'src/**/*.ts'],
    ignores: ['src/utility/theme.ts', '**/*.test.ts', '**/*.test.tsx'],
    plugins: { 'react-native': reactNative },
    rules: { 'react-native/no-color-literals': 'error' },
  },
  {
    ignores: ['dist/*', 'node_modules/*', 'server/public/*', 'server/data/*', 'test-results/*', 'playwright-report/*', '.expo/*', '.bench/*'],
  },
]);
