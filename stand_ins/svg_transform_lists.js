// The two readers of SVG transform lists that react-native-svg generates with a parser
// generator (lib/extract/transform.js, to a matrix, and transformToRn.js, to a React Native
// transform style), written out by hand: they stand in for those in the bundles
// (stand_ins/list.js), where the generated ones cost 27 KB of bytecode. Each takes exactly the
// grammar of the library's (transform.peg, transformToRn.pegjs), quirks included, and
// svg_transform_lists.properties.test.ts holds both against the library's own on generated input.
// JavaScript, as the library's modules it replaces are.

import { COMMA_WSP, matrixTransform, WSP } from './svg_transform_matrix_functions';
import { SPACE, styleFunction } from './svg_transform_style_functions';

export class TransformSyntaxError extends Error {
  constructor(input, at) {
    super(`Unexpected input in transform "${input}" at ${at}`);
    this.name = 'SyntaxError';
  }
}

/** A reader over one input: each rule returns what it read, or `null` and leaves `at` as it was. */
function reader(input) {
  const state = { at: 0 };
  const fail = () => {
    throw new TransformSyntaxError(input, state.at);
  };
  const match = (pattern) => {
    pattern.lastIndex = state.at;
    const found = pattern.exec(input);
    if (!found) return null;
    state.at += found[0].length;
    return found[0];
  };
  const literal = (text) => {
    if (!input.startsWith(text, state.at)) return false;
    state.at += text.length;
    return true;
  };
  return { input, state, fail, match, literal };
}

// ---- transform.peg: to [a, c, e, b, d, f] ----------------------------------------------------

function multiplyMatrices(l, r) {
  const [al, cl, el, bl, dl, fl] = l;
  const [ar, cr, er, br, dr, fr] = r;
  return [
    al * ar + cl * br,
    al * cr + cl * dr,
    al * er + cl * fr + el,
    bl * ar + dl * br,
    bl * cr + dl * dr,
    bl * er + dl * fr + fl,
  ];
}

/** transform.js's parse: the product of the list's matrices, or null for an empty list. */
export function parseToMatrix(input) {
  const r = reader(input);
  r.match(WSP);
  const matrices = [];
  for (;;) {
    const matrix = matrixTransform(r);
    if (matrix === null) break;
    matrices.push(matrix);
    const beforeSeparators = r.state.at;
    while (r.match(COMMA_WSP) !== null) {
      // commaWsp*, then the next transform, or back to before them
    }
    const next = r.state.at;
    if (matrixTransform(r) === null) {
      r.state.at = beforeSeparators;
      break;
    }
    r.state.at = next;
  }
  r.match(WSP);
  if (r.state.at !== input.length) r.fail();
  if (matrices.length === 0) return null;
  // transforms = t commaWsp* ts: the product taken from the right, as the grammar does.
  return matrices.reduceRight((product, matrix) => multiplyMatrices(matrix, product));
}

// ---- transformToRn.pegjs: to React Native's transform style ----------------------------------

/** transformToRn.js's parse: one or more functions, their styles in one list. */
export function parseToStyle(input) {
  const r = reader(input);
  const head = styleFunction(r);
  if (head === null) r.fail();
  const results = Array.isArray(head) ? head : [head];
  for (;;) {
    const start = r.state.at;
    r.match(SPACE);
    const next = styleFunction(r);
    if (next === null) {
      r.state.at = start;
      break;
    }
    if (Array.isArray(next)) results.push(...next);
    else results.push(next);
  }
  if (r.state.at !== input.length) r.fail();
  return results;
}
