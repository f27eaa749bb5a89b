// transformToRn.pegjs's transform functions, each read to React Native's transform style,
// with the numbers and separators of that grammar; svg_transform_lists.js reads the list of them.

export const SPACE = /[ \t\r\n]*/y;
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
export function styleFunction(r) {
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
