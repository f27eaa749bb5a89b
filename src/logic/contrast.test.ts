/*
 * Checks the colour arithmetic against known values: contrast ratios, a see-through colour blended
 * over an opaque one, and the icon shade chosen from those ratios.
 */
import { contrastRatio, luminance, over, statusBarIconsOver } from './contrast';

/**
 * Padding keeps a zero alpha visible in a failure message: 0x00FF8143 would otherwise print as
 * 0xFF8143.
 */
const hex = (argb: number) => `0x${argb.toString(16).toUpperCase().padStart(8, '0')}`;

describe('contrastRatio', () => {
  it.each([
    [0xff000000, 0xffffffff, 21],
    [0xffffffff, 0xffffffff, 1],
    [0xffff8143, 0xffffffff, 2.48],
    [0xffd85e2d, 0xffff8143, 1.52],
    [0xffffffff, 0xff121212, 18.73],
    [0xff5f65f3, 0xffffffff, 4.52],
  ])('%#: contrast', (a, b, ratio) => {
    // Two decimals, as contrast checkers print them.
    expect([hex(a), hex(b), contrastRatio(a, b).toFixed(2)]).toEqual([
      hex(a),
      hex(b),
      ratio.toFixed(2),
    ]);
    expect(contrastRatio(b, a)).toBe(contrastRatio(a, b));
  });

  it('reads only the colour, not its alpha', () => {
    expect(luminance(0x00ffffff)).toBe(luminance(0xffffffff));
  });
});

describe('over', () => {
  // In the last row alpha 0x33 is 51/255, or 0.2. Green becomes 129 × 0.2 + 255 × 0.8 = 229.8,
  // rounded to 0xE6, and blue 217.4, rounded to 0xD9.
  it.each([
    [0xffff8143, 0xff000000, 0xffff8143],
    [0x00ff8143, 0xff121212, 0xff121212],
    [0x80ffffff, 0xff000000, 0xff808080],
    [0x33ff8143, 0xffffffff, 0xffffe6d9],
  ])('%#: see-through over opaque', (top, below, seen) => {
    expect(hex(over(top, below))).toBe(hex(seen));
  });
});

describe('statusBarIconsOver', () => {
  // White on 0xFFFF8143 reaches 2.48 and black about 8.5, so the icons are dark.
  it.each([
    [0xffffffff, 'dark'],
    [0xff121212, 'light'],
    [0xffff8143, 'dark'],
    [0xffd85e2d, 'dark'],
    [0xff323232, 'light'],
  ] as const)('%#: icons for the bar colour', (background, icons) => {
    expect([hex(background), statusBarIconsOver(background)]).toEqual([hex(background), icons]);
  });
});
