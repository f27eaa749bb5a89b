// The same elements on the web, where react-native-svg draws them as the browser's own
// SVG elements (the library's elements.web.ts).
export {
  default,
  Circle,
  Defs,
  G,
  LinearGradient,
  Path,
  Rect,
  Stop,
} from 'react-native-svg/src/elements.web';
