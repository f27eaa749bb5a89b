// Expo's lint rules, with formatting left to Prettier, and the app's layer rule.
const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const prettierConfig = require('eslint-config-prettier');

// Libraries that reach native code; only src/platform/ may import them, so the rest of
// the app runs on the web preview and under tests through that one layer.
const nativeLibraries = [
  '@react-native-async-storage/async-storage',
  '@react-native-community/netinfo',
  '@react-native-cookies/cookies',
  'expo-application',
  'expo-constants',
  'expo-font',
  'expo-haptics',
  'expo-screen-orientation',
  'expo-splash-screen',
  'expo-store-review',
  'react-native-blob-util',
  'react-native-onesignal',
  'react-native-permissions',
  'react-native-webview',
];
const nativeImports = {
  paths: nativeLibraries.map((name) => ({
    name,
    message: 'Native libraries are reached through src/platform/ only.',
  })),
  patterns: nativeLibraries.map((name) => ({
    group: [`${name}/*`],
    message: 'Native libraries are reached through src/platform/ only.',
  })),
};
// Widgets and everything below them never reach up into the screens.
const screenImports = {
  group: ['@/screens', '@/screens/*', '**/screens', '**/screens/*'],
  message: 'Only screens and the navigation import screens.',
};

module.exports = defineConfig([
  expoConfig,
  prettierConfig,
  // The bundler resolves @brand/ to the files brand.json names (metro.config.js), and
  // @/ to src/ (tsconfig.json paths).
  {
    settings: { 'import/resolver': { typescript: true, node: true } },
    rules: { 'import/no-unresolved': ['error', { ignore: ['^@brand/'] }] },
  },
  {
    files: ['src/**/*.{ts,tsx}'],
    ignores: ['src/platform/**', 'src/**/*.test.{ts,tsx}'],
    rules: { 'no-restricted-imports': ['error', nativeImports] },
  },
  {
    files: [
      'src/widgets/**',
      'src/provider/**',
      'src/theme/**',
      'src/logic/**',
      'src/platform/**',
      'src/helpers/**',
      'src/types/**',
      'src/*.ts',
    ],
    ignores: ['src/**/*.test.{ts,tsx}', 'src/platform/**'],
    rules: {
      'no-restricted-imports': [
        'error',
        { paths: nativeImports.paths, patterns: [...nativeImports.patterns, screenImports] },
      ],
    },
  },
  {
    files: ['src/platform/**'],
    ignores: ['src/**/*.test.{ts,tsx}'],
    rules: { 'no-restricted-imports': ['error', { patterns: [screenImports] }] },
  },
  // The WebKit recorder runs in gjs, GNOME's JavaScript, with its own modules and globals.
  {
    files: ['scripts/traces/webkit-recorder.js'],
    languageOptions: {
      globals: { ARGV: 'readonly', print: 'readonly', printerr: 'readonly', imports: 'readonly' },
    },
    rules: { 'import/no-unresolved': ['error', { ignore: ['^gi://'] }] },
  },
  { ignores: ['dist/*', 'node_modules/*', '.expo/*', 'e2e-output/*', 'android/*', 'ios/*'] },
]);
