// The react-native-svg elements the app draws with. The bundler (stand_ins/list.js) puts
// them in the place of the library's index for the app's own imports (the SVG pictures
// included). Expo's tree shaking does not follow that index's re-exports (a star export, and imports that it
// exports again), so through it the bundles kept every element, the filters and the XML
// parser. Each element module imports its own native component, as through the index.
// svg_elements.test.ts checks that every name the app's code and pictures import is here.
// JavaScript, so that the type check stays out of the library's TypeScript sources.
export { default } from 'react-native-svg/src/elements/Svg';
export { default as Circle } from 'react-native-svg/src/elements/Circle';
export { default as Defs } from 'react-native-svg/src/elements/Defs';
export { default as G } from 'react-native-svg/src/elements/G';
export { default as LinearGradient } from 'react-native-svg/src/elements/LinearGradient';
export { default as Path } from 'react-native-svg/src/elements/Path';
export { default as Rect } from 'react-native-svg/src/elements/Rect';
export { default as Stop } from 'react-native-svg/src/elements/Stop';
