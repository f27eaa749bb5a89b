// Stands in for react-native-svg's lib/extract/transformToRn.js (stand_ins/list.js).
export { parseToStyle as parse, TransformSyntaxError as SyntaxError } from './svg_transform_lists';
