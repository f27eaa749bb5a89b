// Library modules with dead weight for this app, and what stands in for them in every
// build (metro.config.js) and in the unit tests (test/stand_in_resolver.js, so that the
// tests run what the bundles run). Each stand-in says why it is enough.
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

module.exports = { everyPlatform, standInFor };
