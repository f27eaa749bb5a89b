/* eslint-disable @typescript-eslint/no-require-imports -- the library's generated parsers are CommonJS */
import * as fc from 'fast-check';

import { propertyTimeoutMs, runs } from '@/test/properties';
import { ourMetroConfig } from '@/test/metro_config';

// Our readers of SVG transform lists stand in for the library's generated ones in the bundles
// (metro.config.js); they must read every text exactly as those do, failures included.
const { parseToMatrix, parseToStyle } = require('./svg_transform_lists');
/**
 * The readers to measure against, named by what they return, since both modules export their
 * parser as `parse`.
 */
const library = {
  matrix: require('react-native-svg/src/lib/extract/transform.js').parse,
  style: require('react-native-svg/src/lib/extract/transformToRn.js').parse,
};

// Set for the whole file, because one property test parses a great many generated lists within a
// single test.
jest.setTimeout(propertyTimeoutMs);

type Outcome = { value: unknown } | { fails: true };
/**
 * Turns a throw into plain data, so that a failure can be compared like a result. The error itself
 * is dropped: two readers agree when both fail, whatever their messages say. Wrapping the result
 * keeps a returned null or undefined distinct from a failure.
 */
const outcome = (parse: (input: string) => unknown, input: string): Outcome => {
  try {
    return { value: parse(input) };
  } catch {
    return { fails: true };
  }
};

/**
 * The digits stay text, so leading zeros survive. A minimum of 0 lets the part before the point be
 * empty, as in ".5".
 */
const digits = (minLength: number) =>
  fc.string({ unit: fc.constantFrom(...'0123456789'), minLength, maxLength: 3 });
// Numbers in the forms either grammar reads, signed zeros and exponents of both cases among them.
const number = fc.oneof(
  fc
    .tuple(
      fc.constantFrom('', '+', '-'),
      fc.oneof(
        digits(1),
        fc.tuple(digits(0), digits(1)).map(([i, f]) => `${i}.${f}`),
        digits(1).map((i) => `${i}.`),
      ),
      fc.oneof(
        fc.constant(''),
        fc
          .tuple(fc.constantFrom('e', 'E'), fc.constantFrom('', '+', '-'), digits(1))
          .map((e) => e.join('')),
      ),
    )
    .map((parts) => parts.join('')),
  fc.constantFrom(
    '0',
    '-0',
    '+0',
    '-0.0',
    '1e3',
    '1E3',
    '.5',
    '5.',
    '-.5e-2',
    '1e',
    '1.e2',
    '-',
    '.',
  ),
);
/**
 * Some of these split the two grammars. "1-2", joined by the empty separator, is two numbers to
 * the style functions but lacks the separator the matrix functions require; ",," is likewise
 * skipped only by the style functions.
 */
const separator = fc.constantFrom(' ', ',', ', ', ' ,', ' , ', '', ',,', '\t', '\n', '\r\n ', '  ');
/**
 * Plain gaps outweigh the odd ones because a single unreadable gap spoils a whole call, and a
 * matrix has at least four of them.
 */
const argumentGap = fc.oneof(
  { weight: 8, arbitrary: fc.constantFrom(' ', ',', ', ') },
  { weight: 2, arbitrary: separator },
);
// How many arguments each function takes in either grammar, and one too many or few.
const functions = fc.constantFrom(
  ['matrix', [6, 9, 5]],
  ['translate', [1, 2, 3]],
  ['scale', [1, 2, 0]],
  ['rotate', [1, 3, 2]],
  ['skewX', [1, 2]],
  ['skewY', [1]],
  ['Scale', [1]],
  ['translateX', [1]],
) as fc.Arbitrary<[string, number[]]>;
/**
 * Nine arguments are drawn every time, enough for the longest call, and the mapping uses as many
 * as the chosen count. Repeated entries in the constant lists raise their odds: three closings in
 * five are a plain ")".
 */
const call = fc
  .tuple(
    fc.constantFrom('', '', ' ', '\t'),
    functions,
    fc.nat(),
    fc.constantFrom('', '', '', ' '),
    fc.array(fc.tuple(argumentGap, number), { minLength: 9, maxLength: 9 }),
    fc.constantFrom('', '', ' ', ','),
    fc.constantFrom(')', ')', ')', '', '))'),
  )
  .map(([before, [fn, counts], pick, gap, args, last, close]) => {
    // The remainder fits any natural number to this function's own list: for matrix, a pick of 4
    // gives index 1, so nine arguments.
    const count = counts[pick % counts.length]!;
    const [, first] = args[0]!;
    // Each later number brings the gap before it, while the first number's gap is unused. A count
    // of 0 or 1 leaves this empty.
    const rest = args.slice(1, count).flatMap(([sep, n]) => [sep, n]);
    return [before, fn, gap, '(', ...(count > 0 ? [' ', first, ...rest] : []), last, close].join(
      '',
    );
  });
// Lists that mostly read, others with a stray character anywhere, and noise.
const list = fc.oneof(
  {
    weight: 6,
    arbitrary: fc
      .array(fc.tuple(call, separator), { minLength: 1, maxLength: 4 })
      .map((calls) => calls.flat().join('')),
  },
  {
    weight: 3,
    arbitrary: fc
      .tuple(
        fc.array(call, { maxLength: 3 }),
        fc.nat(60),
        fc.constantFrom('x', ',', ')', '(', '.', '-', ' ', 'e', ''),
      )
      .map(([calls, at, stray]) => {
        const text = calls.join(' ');
        // One more position than there are characters, so the stray can also land at the end, and
        // an empty text gives 0. For "scale( 2)", nine characters long, 60 becomes 0 and the stray
        // goes in front.
        const cut = at % (text.length + 1);
        return text.slice(0, cut) + stray + text.slice(cut);
      }),
  },
  {
    weight: 1,
    arbitrary: fc.string({
      unit: fc.constantFrom(...'matrixscaleo()0123456789.,-+e \t'),
      maxLength: 30,
    }),
  },
);

describe('the SVG transform list readers, against the library\u2019s generated parsers', () => {
  it.each([
    ['to a matrix (transform.js)', parseToMatrix, library.matrix],
    ['to a transform style (transformToRn.js)', parseToStyle, library.style],
  ])('read every generated list %s as the library does', (_, ours, theirs) => {
    fc.assert(
      fc.property(list, (input) => {
        // toEqual tells 0 from -0 and takes NaN as equal to itself, so a lost sign on a zero fails
        // the property.
        expect(outcome(ours, input)).toEqual(outcome(theirs, input));
      }),
      runs,
    );
  });

  // The lists the properties must reach, and what both readers make of them.
  it.each([
    ['translate(10 20) rotate(45, 5, 5) scale(2)', 'matrix'],
    ['matrix(1,0,0,1,3.5e1,-.5)', 'matrix'],
    ['  skewX(30)skewY(-1.5E2) ', 'matrix'],
    ['', 'matrix'],
    ['scale(2,)', 'matrix'],
    ['rotate(45) translate(3,4)', 'style'],
    ['rotate(45 1 2) scale(1, 2)', 'style'],
    ['matrix(1 0 0 0 1 0 0 0 1)', 'style'],
    ['translate(5,)', 'style'],
    ['scale (2)', 'style'],
  ] as const)('%j (%s)', (input, kind) => {
    const [ours, theirs] =
      kind === 'matrix' ? [parseToMatrix, library.matrix] : [parseToStyle, library.style];
    // Equal failures pass as well as equal values. A trailing comma shows the difference: the
    // matrix function rejects "scale(2,)", while the style function reads "translate(5,)" as a
    // translate of 5.
    expect(outcome(ours, input)).toEqual(outcome(theirs, input));
  });
});

describe('metro.config.js', () => {
  it('puts them in the place of the generated ones on every platform', () => {
    const { join } = require('node:path');
    const root = join(__dirname, '..');
    const config = ourMetroConfig();
    const extract = join(root, 'node_modules', 'react-native-svg', 'src', 'lib', 'extract');
    // Asks the resolver as the bundler would for an import made inside the library. The fallback
    // answers with the library's own file, so a request that isn't redirected shows up as a wrong
    // path.
    const resolve = (file: string, platform: string) =>
      config.resolver.resolveRequest(
        {
          originModulePath: join(extract, 'extractTransform.ts'),
          resolveRequest: () => ({ type: 'sourceFile', filePath: join(extract, file) }),
        },
        `./${file}`,
        platform,
      ).filePath;
    for (const platform of ['android', 'ios', 'web']) {
      expect([resolve('transform.js', platform), resolve('transformToRn.js', platform)]).toEqual([
        join(root, 'stand_ins', 'svg_transform_matrix.js'),
        join(root, 'stand_ins', 'svg_transform_style.js'),
      ]);
    }
  });

  it.each([
    ['svg_transform_matrix.js', parseToMatrix],
    ['svg_transform_style.js', parseToStyle],
  ])('%s gives the reader under the name the library imports', (file, reader) => {
    // Identity, not equal behaviour: the module must hand on the very function compared with the
    // library above.
    expect(require(`./${file}`).parse).toBe(reader);
  });
});
