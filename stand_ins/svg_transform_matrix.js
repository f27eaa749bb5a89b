// Stands in for react-native-svg's lib/extract/transform.js (stand_ins/list.js).
export { parseToMatrix as parse, TransformSyntaxError as SyntaxError } from './svg_transform_lists';
