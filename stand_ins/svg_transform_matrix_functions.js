// transform.peg's transform functions, each read to [a, c, e, b, d, f], with the numbers and
// separators of that grammar; svg_transform_lists.js reads the list of them.

const deg2rad = Math.PI / 180;

export const WSP = /[ \t\r\n]*/y;
// number: a floating point constant first (with a fraction, or digits and an exponent), then
// an integer; the sign belongs to either.
const FRACTION = /[+-]?(?:[0-9]*\.[0-9]+|[0-9]+\.)(?:[eE][+-]?[0-9]+)?/y;
const DIGITS_EXPONENT = /[+-]?[0-9]+[eE][+-]?[0-9]+/y;
const INTEGER = /[+-]?[0-9]+/y;
// commaWsp: (wsp+ comma? wsp*) / (comma wsp*)
export const COMMA_WSP = /[ \t\r\n]+,?[ \t\r\n]*|,[ \t\r\n]*/y;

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
export function matrixTransform(r) {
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
