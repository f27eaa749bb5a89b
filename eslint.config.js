// Expo's lint rules, with formatting left to Prettier.
const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const prettierConfig = require('eslint-config-prettier');

module.exports = defineConfig([
  expoConfig,
  prettierConfig,
  // The bundler resolves @brand/ to the files brand.json names (metro.config.js).
  { rules: { 'import/no-unresolved': ['error', { ignore: ['^@brand/'] }] } },
  { ignores: ['dist/*', 'node_modules/*', '.expo/*', 'e2e-output/*', 'android/*', 'ios/*'] },
]);
