// SVG files are imported as components through react-native-svg-transformer, and
// `@brand/logo` is the logo that brand.json names. The app's import of brand.json takes
// the brand file in use (BRAND_FILE's, when set), as app.config.ts does.
const path = require('node:path');
const { getDefaultConfig } = require('expo/metro-config');
const { brandFile, readBrand } = require('./scripts/brand');
const { everyPlatform } = require('./stand_ins/list');

const brand = readBrand(__dirname);
const config = getDefaultConfig(__dirname);
config.transformer.babelTransformerPath = require.resolve('react-native-svg-transformer/expo');
config.resolver.assetExts = config.resolver.assetExts.filter((ext) => ext !== 'svg');
config.resolver.sourceExts = [...config.resolver.sourceExts, 'svg'];
// Library modules that carry dead weight into the web build, and what stands in for
// them there. The stack reads InteractionManager through a namespace import of
// react-native, which takes every export of react-native-web with it; Animated's list
// components take the list virtualiser, and its scroll view the scroll view, and nothing
// uses them.
const webReplacements = new Map([
  [
    '@react-navigation/stack/lib/module/views/InteractionManager.js',
    'stand_ins/stack_interaction_manager.web.ts',
  ],
  [
    'react-native-web/dist/vendor/react-native/Animated/components/AnimatedFlatList.js',
    'stand_ins/unused_animated_list.web.tsx',
  ],
  [
    'react-native-web/dist/vendor/react-native/Animated/components/AnimatedSectionList.js',
    'stand_ins/unused_animated_list.web.tsx',
  ],
  [
    'react-native-web/dist/vendor/react-native/Animated/components/AnimatedScrollView.js',
    'stand_ins/unused_animated_list.web.tsx',
  ],
  // The stack's card wrappers take react-native-screens through its index.
  ['@react-navigation/stack/lib/module/views/Screens.js', 'stand_ins/stack_screens.web.tsx'],
]);

// One library module's import that a module of ours answers in the web build: the
// stack's keyboard manager reads only the text input's focus record, not the text input.
const webImports = [
  [
    '@react-navigation/stack/lib/module/utils/useKeyboardManager.js',
    'react-native-web/dist/exports/TextInput',
    'stand_ins/stack_text_input.web.ts',
  ],
];

// The same for the phone builds: the download library's JSON streaming, unused, brings
// a JSON parser of its own; its browser polyfills, unused but for its Blob, a second
// XMLHttpRequest and fetch.
const nativeReplacements = new Map([
  ['react-native-blob-util/json-stream.js', 'stand_ins/unused_json_stream.ts'],
  ['react-native-blob-util/polyfill/index.js', 'stand_ins/unused_blob_polyfills.js'],
  // React Native's virtualised lists, which FlatList and SectionList draw with; no list here.
  [
    '@react-native/virtualized-lists/Lists/VirtualizedList.js',
    'stand_ins/unused_virtualized_list.ts',
  ],
  [
    '@react-native/virtualized-lists/Lists/VirtualizedSectionList.js',
    'stand_ins/unused_virtualized_list.ts',
  ],
  [
    '@react-native/virtualized-lists/Lists/ViewabilityHelper.js',
    'stand_ins/unused_virtualized_list.ts',
  ],
  [
    '@react-native/virtualized-lists/Lists/FillRateHelper.js',
    'stand_ins/unused_virtualized_list.ts',
  ],
  // React Native's parts that only its index reaches and nothing here uses.
  ...[
    'Libraries/Components/Keyboard/KeyboardAvoidingView.js',
    'Libraries/Components/Touchable/TouchableHighlight.js',
    'Libraries/Components/DrawerAndroid/DrawerLayoutAndroid.android.js',
    'Libraries/Components/DrawerAndroid/DrawerLayoutAndroid.ios.js',
    'src/private/components/virtualview/VirtualView.js',
    'Libraries/PermissionsAndroid/PermissionsAndroid.js',
    'Libraries/PushNotificationIOS/PushNotificationIOS.js',
    'Libraries/Components/ToastAndroid/ToastAndroid.android.js',
    'Libraries/Components/ToastAndroid/ToastAndroid.ios.js',
    'Libraries/Vibration/Vibration.js',
    'Libraries/Components/Button.js',
    'Libraries/Components/Touchable/TouchableOpacity.js',
    'Libraries/Components/Touchable/TouchableNativeFeedback.js',
    'Libraries/Components/Touchable/TouchableWithoutFeedback.js',
    'Libraries/Components/Switch/Switch.js',
    'Libraries/Components/TextInput/InputAccessoryView.js',
  ].map((part) => [`react-native/${part}`, 'stand_ins/unused_react_native_parts.ts']),
]);

// The app's own imports of react-native-svg (its code and the SVG pictures) take only the
// elements the app draws with (stand_ins/svg_elements.js, .web.js on the web).
const svgElements = path.join(__dirname, 'stand_ins/svg_elements');
const fromApp = (context) => !context.originModulePath.split(path.sep).includes('node_modules');

// The stack's one import of react-native-screens takes only the two components it uses.
const stackScreens = '@react-navigation/stack/lib/module/views/Screens.js';
const fromStackScreens = (context) =>
  context.originModulePath.split(path.sep).join('/').endsWith(`/node_modules/${stackScreens}`);

config.resolver.resolveRequest = (context, moduleName, platform) => {
  let name = moduleName;
  if (moduleName === 'react-native-svg' && fromApp(context)) name = svgElements;
  if (moduleName === 'react-native-screens' && fromStackScreens(context)) {
    name = path.join(__dirname, 'stand_ins/stack_screens.js');
  }
  if (moduleName === '@brand/logo') name = path.join(__dirname, brand.logo);
  else if (/^(\.\.\/)+brand\.json$/.test(moduleName)) name = brandFile(__dirname);
  if (platform === 'web') {
    const origin = context.originModulePath.split(path.sep).join('/');
    for (const [library, request, ours] of webImports) {
      if (moduleName === request && origin.endsWith(`/node_modules/${library}`)) {
        return { type: 'sourceFile', filePath: path.join(__dirname, ours) };
      }
    }
  }
  const resolution = context.resolveRequest(context, name, platform);
  if (resolution.type !== 'sourceFile') return resolution;
  const file = resolution.filePath.split(path.sep).join('/');
  const replacements = platform === 'web' ? webReplacements : nativeReplacements;
  for (const [library, ours] of [...replacements, ...everyPlatform]) {
    if (file.endsWith(`/node_modules/${library}`)) {
      return { type: 'sourceFile', filePath: path.join(__dirname, ours) };
    }
  }
  return resolution;
};

// Expo's CLI prepends a web-streams polyfill to every bundle, for Expo's own fetch; the phones
// keep React Native's fetch (patches/expo+*.patch) and so leave it out. The web build never
// carries it: browsers have streams.
const keepModule = config.serializer?.processModuleFilter ?? (() => true);
config.serializer = {
  ...config.serializer,
  processModuleFilter: (module) =>
    !module.path.split(path.sep).join('/').endsWith('/node_modules/expo/virtual/streams.js') &&
    keepModule(module),
};

module.exports = config;
