// Expo's lint rules, with formatting left to Prettier, and the app's layer rule.
const path = require('node:path');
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
const root = path.dirname(require.resolve('./package.json'));

// The app's rooms from the top down. A module imports only from its own layer and those
// below it, so that each layer runs without the ones above (the screens' parts in the web
// preview and under Jest, the rules with no React Native at all). The navigation lends the
// screens its route types and the root's back step, which import nothing above the widgets.
const layers = [
  {
    name: 'the start-up and the navigation',
    rooms: ['src/main.tsx', 'src/app_root.tsx', 'src/navigation'],
    lends: { 'src/navigation': ['routes.ts', 'root_back.ts'] },
  },
  { name: 'the screens', rooms: ['src/screens'] },
  { name: 'the widgets', rooms: ['src/widgets'] },
  { name: 'the navigation bar', rooms: ['src/provider'] },
  { name: 'the themes and icons', rooms: ['src/theme', 'src/helpers'] },
  { name: 'the start-up values', rooms: ['src/globals.ts', 'src/info_pages.ts'] },
  { name: 'the platform adapters', rooms: ['src/platform'] },
  { name: 'the rules', rooms: ['src/logic', 'src/config.ts', 'src/log.ts', 'src/types'] },
];
const local = (room) => `./${room}`;
const upward = layers.slice(1).flatMap(({ name, rooms }, i) => {
  const message = `Imports run one way: ${name} never reach up.`;
  return layers.slice(0, i + 1).flatMap((above, j) =>
    above.rooms.map((room) => ({
      target: rooms.map(local),
      from: local(room),
      // What a layer lends goes to the layer right below it only.
      except: j === i ? (above.lends?.[room] ?? []).map(local) : [],
      message,
    })),
  );
});
// The browser preview's phone: the phone builds never carry it, so only the platform's
// .web twins reach it, and it reaches nothing above the platform. Code the phones run never
// names a .web twin itself either: the bundler picks the twin for the browser.
const phoneCode = ['./src/!(preview)/**/!(*.web).{ts,tsx}', './src/!(*.web).{ts,tsx}'];
const platformLayer = layers.findIndex(({ rooms }) => rooms.includes('src/platform'));
const preview = [
  {
    target: [
      './src/!(platform|preview)/**',
      './src/*.{ts,tsx}',
      './src/platform/**/!(*.web).{ts,tsx}',
    ],
    from: './src/preview',
    message: "The preview's phone is reached only through a .web twin in src/platform/.",
  },
  {
    target: phoneCode,
    from: ['./src/**/*.web.{ts,tsx}'],
    message: 'A .web twin is taken by the bundler for the browser; phone code never names it.',
  },
  {
    target: './src/preview',
    from: layers.slice(0, platformLayer).flatMap(({ rooms }) => rooms.map(local)),
    message: "The preview's phone reaches nothing above the platform adapters.",
  },
];
// The build's stand-ins for library modules: only the bundler and the tests' resolver reach
// them, through their list; and they answer for a library, so they take nothing of ours.
const standIns = [
  {
    target: [
      './src',
      './test',
      './e2e',
      './scripts',
      './plugins',
      './native-checks',
      './*.{js,mjs,cjs,ts}',
    ],
    from: './stand_ins',
    except: ['./list.js'],
    message: 'A stand-in is reached only through stand_ins/list.js, by the bundler.',
  },
  {
    target: './stand_ins/**/!(*.test).{js,ts,tsx}',
    from: ['./src', './test', './scripts', './plugins'],
    message: "A stand-in answers for a library module and takes nothing of the app's.",
  },
];
const layerRule = ['error', { basePath: root, zones: [...upward, ...preview, ...standIns] }];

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
  // Tests may reach across the layers to set a scene up; the code they test may not.
  {
    files: ['**/*.{js,mjs,cjs,ts,tsx}'],
    ignores: ['**/*.test.{js,mjs,ts,tsx}'],
    rules: { 'import/no-restricted-paths': layerRule },
  },
  // A type named through import('...') is no import the layer rule sees: types come in
  // through import type.
  {
    files: ['src/**/*.{ts,tsx}', 'stand_ins/**/*.{ts,tsx}'],
    ignores: ['**/*.test.{ts,tsx}'],
    rules: {
      'no-restricted-syntax': [
        'error',
        {
          selector: 'TSImportType',
          message: 'Name the type through an import type declaration, which the layer rule sees.',
        },
      ],
    },
  },
  // A module says one thing: past 250 lines it is time to split it along its seams.
  {
    files: ['src/**/*.{ts,tsx}', 'stand_ins/**/*.{js,ts,tsx}'],
    ignores: ['**/*.test.{ts,tsx}', '**/*.d.ts'],
    rules: { 'max-lines': ['error', { max: 250, skipBlankLines: false, skipComments: false }] },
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
