// Library modules with dead weight for this app, and what stands in for them: the one list
// of this folder's modules, which only the bundler (metro.config.js) and the unit tests'
// resolver (test/stand_in_resolver.js, so that the tests run what the bundles run) read.
// Nothing imports a stand-in by its path. Each stand-in says why it is enough.
const everyPlatform = new Map([
  // The stack's header: every page draws its own app bar.
  [
    '@react-navigation/stack/lib/module/views/Header/HeaderContainer.js',
    'stand_ins/unused_stack_header.tsx',
  ],
  [
    '@react-navigation/stack/lib/module/views/Header/Header.js',
    'stand_ins/unused_stack_header.tsx',
  ],
  [
    '@react-navigation/stack/lib/module/TransitionConfigs/HeaderStyleInterpolators.js',
    'stand_ins/unused_stack_header.tsx',
  ],
  // The colour library, for the two colour reads the stack makes.
  ['color/index.js', 'stand_ins/css_color.ts'],
  // The default linking rules: the app's linking options bring their own.
  ['@react-navigation/core/lib/module/getStateFromPath.js', 'stand_ins/unused_linking_defaults.ts'],
  ['@react-navigation/core/lib/module/getPathFromState.js', 'stand_ins/unused_linking_defaults.ts'],
  [
    '@react-navigation/core/lib/module/getActionFromState.js',
    'stand_ins/unused_linking_defaults.ts',
  ],
  [
    '@react-navigation/core/lib/module/validatePathConfig.js',
    'stand_ins/unused_linking_defaults.ts',
  ],
  // The link hook: no page renders a React Navigation link.
  ['@react-navigation/native/lib/module/useLinkProps.js', 'stand_ins/unused_linking_defaults.ts'],
  // Static navigator configuration: the app declares its navigator with components.
  [
    '@react-navigation/core/lib/module/StaticNavigation.js',
    'stand_ins/unused_static_navigation.ts',
  ],
  // react-native-svg's generated readers of transform lists, the larger half of the
  // library's code that the app draws with, written out by hand.
  ['react-native-svg/src/lib/extract/transform.js', 'stand_ins/svg_transform_matrix.js'],
  ['react-native-svg/src/lib/extract/transformToRn.js', 'stand_ins/svg_transform_style.js'],
]);

/** The stand-in of a resolved library file (a path with `/` separators), or null. */
function standInFor(file, replacements = everyPlatform) {
  for (const [library, ours] of replacements) {
    if (file.endsWith(`/node_modules/${library}`)) return ours;
  }
  return null;
}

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
// elements the app draws with (.web.js on the web).
const svgElements = 'stand_ins/svg_elements';

// The stack's one import of react-native-screens takes only the two components it uses.
const stackScreens = [
  '@react-navigation/stack/lib/module/views/Screens.js',
  'stand_ins/stack_screens.js',
];

module.exports = {
  everyPlatform,
  webReplacements,
  webImports,
  nativeReplacements,
  svgElements,
  stackScreens,
  standInFor,
};
