// The two readers of SVG transform lists that react-native-svg generates with a parser
// generator (lib/extract/transform.js, to a matrix, and transformToRn.js, to a React Native
// transform style), written out by hand: they stand in for those in the bundles
// (stand_ins/list.js), where the generated ones cost 27 KB of bytecode. Each takes exactly the
// grammar of the library's (transform.peg, transformToRn.pegjs), quirks included, and
// svg_transform_lists.properties.test.ts holds both against the library's own on generated input.
// JavaScript, as the library's modules it replaces are.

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

const deg2rad = Math.PI / 180;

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

const WSP = /[ \t\r\n]*/y;
// number: a floating point constant first (with a fraction, or digits and an exponent), then
// an integer; the sign belongs to either.
const FRACTION = /[+-]?(?:[0-9]*\.[0-9]+|[0-9]+\.)(?:[eE][+-]?[0-9]+)?/y;
const DIGITS_EXPONENT = /[+-]?[0-9]+[eE][+-]?[0-9]+/y;
const INTEGER = /[+-]?[0-9]+/y;
// commaWsp: (wsp+ comma? wsp*) / (comma wsp*)
const COMMA_WSP = /[ \t\r\n]+,?[ \t\r\n]*|,[ \t\r\n]*/y;

function svgNumber(r) {
  const fraction = r.match(FRACTION);
  if (fraction !== null) return parseFloat(fraction);
  const withExponent = r.match(DIGITS_EXPONENT);
  if (withExponent !== null) {
    const [, sign, digits, exponent] = /^([+-]?)([0-9]+)(.*)$/.exec(withExponent);
    // The library's grammar joins the digits of this form with commas before it reads the
    // number ("15e2" reads as 1): the same here, so that a picture draws as it did.
    return parseFloat(`${sign}${[...digits].join(',')}${exponent}`);
  }
  const integer = r.match(INTEGER);
  return integer === null ? null : parseInt(integer, 10);
}

/** commaWsp followed by `count` numbers, each after its own commaWsp; all or nothing. */
function separatedNumbers(r, count) {
  const start = r.state.at;
  const numbers = [];
  for (let i = 0; i < count; i++) {
    const n = r.match(COMMA_WSP) === null ? null : svgNumber(r);
    if (n === null) {
      r.state.at = start;
      return null;
    }
    numbers.push(n);
  }
  return numbers;
}

const matrixFunctions = {
  matrix(r) {
    const a = svgNumber(r);
    const rest = a === null ? null : separatedNumbers(r, 5);
    if (rest === null) return null;
    const [b, c, d, e, f] = rest;
    return [a, c, e, b, d, f];
  },
  translate(r) {
    const tx = svgNumber(r);
    if (tx === null) return null;
    const ty = separatedNumbers(r, 1);
    return [1, 0, tx, 0, 1, (ty && ty[0]) || 0];
  },
  scale(r) {
    const sx = svgNumber(r);
    if (sx === null) return null;
    const sy = separatedNumbers(r, 1);
    return [sx, 0, 0, 0, sy === null ? sx : sy[0], 0];
  },
  rotate(r) {
    const angle = svgNumber(r);
    if (angle === null) return null;
    const c = separatedNumbers(r, 2);
    const cos = Math.cos(deg2rad * angle);
    const sin = Math.sin(deg2rad * angle);
    if (c !== null) {
      const [x, y] = c;
      return [cos, -sin, cos * -x + -sin * -y + x, sin, cos, sin * -x + cos * -y + y];
    }
    return [cos, -sin, 0, sin, cos, 0];
  },
  skewX(r) {
    const angle = svgNumber(r);
    return angle === null ? null : [1, Math.tan(deg2rad * angle), 0, 0, 1, 0];
  },
  skewY(r) {
    const angle = svgNumber(r);
    return angle === null ? null : [1, 0, 0, Math.tan(deg2rad * angle), 1, 0];
  },
};

/** One transform: name wsp* "(" wsp* arguments wsp* ")". */
function matrixTransform(r) {
  for (const [name, readArguments] of Object.entries(matrixFunctions)) {
    const start = r.state.at;
    if (!r.literal(name)) continue;
    r.match(WSP);
    if (r.literal('(')) {
      r.match(WSP);
      const matrix = readArguments(r);
      if (matrix !== null) {
        r.match(WSP);
        if (r.literal(')')) return matrix;
      }
    }
    r.state.at = start;
  }
  return null;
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

const SPACE = /[ \t\r\n]*/y;
const SPACE_OR_COMMA = /[ \t\r\n,]*/y;
const NUM = /[+-]?(?:[0-9]*\.[0-9]+|[0-9]+)(?:e[+-]?[0-9]+)?/y;

function rnNumber(r) {
  const text = r.match(NUM);
  return text === null ? null : parseFloat(text);
}

/** `count` numbers, each after spaceOrComma; all or nothing. */
function rnNumbers(r, count) {
  const start = r.state.at;
  const numbers = [];
  for (let i = 0; i < count; i++) {
    if (i > 0) r.match(SPACE_OR_COMMA);
    const n = rnNumber(r);
    if (n === null) {
      r.state.at = start;
      return null;
    }
    numbers.push(n);
  }
  return numbers;
}

const styleFunctions = {
  'matrix(': (r) => {
    const m = rnNumbers(r, 9);
    return m === null ? null : { matrix: m };
  },
  'translate(': (r) => {
    const x = rnNumber(r);
    if (x === null) return null;
    r.match(SPACE_OR_COMMA);
    const y = rnNumber(r);
    return y === null ? { translate: x } : { translate: [x, y] };
  },
  'scale(': (r) => {
    const x = rnNumber(r);
    if (x === null) return null;
    r.match(SPACE_OR_COMMA);
    const y = rnNumber(r);
    return y === null ? { scale: x } : [{ scaleX: x }, { scaleY: y }];
  },
  'rotate(': (r) => {
    const x = rnNumber(r);
    if (x === null) return null;
    const start = r.state.at;
    r.match(SPACE_OR_COMMA);
    // A centre is read and dropped, as the library's grammar does.
    if (rnNumbers(r, 2) === null) r.state.at = start;
    return [{ rotate: `${x}deg` }];
  },
  'skewX(': (r) => {
    const x = rnNumber(r);
    return x === null ? null : [{ skewX: `${x}deg` }];
  },
  'skewY(': (r) => {
    const y = rnNumber(r);
    return y === null ? null : [{ skewY: `${y}deg` }];
  },
};

/** One function: _ "name(" _ arguments _ ")" _. */
function styleFunction(r) {
  for (const [opening, readArguments] of Object.entries(styleFunctions)) {
    const start = r.state.at;
    r.match(SPACE);
    if (r.literal(opening)) {
      r.match(SPACE);
      const style = readArguments(r);
      if (style !== null) {
        r.match(SPACE);
        if (r.literal(')')) {
          r.match(SPACE);
          return style;
        }
      }
    }
    r.state.at = start;
  }
  return null;
}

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
