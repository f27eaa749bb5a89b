import { Platform, processColor } from 'react-native';

import { cssThemeOf, themeFor } from '@/theme';
import Color from './css_color';

// The colour library the stand-in replaces in the bundles; the test's own import keeps it.
// eslint-disable-next-line @typescript-eslint/no-require-imports
const Library: (text: string) => LibraryColor = require('color');

interface LibraryColor {
  alpha(): number;
  alpha(value: number): LibraryColor;
  toString(): string;
}

/** What a screen shows for a colour text, as the platform reads it. */
const drawn = (text: string) => processColor(text);

// What the stack's card reads of its background colour, from every page's theme, and
// texts in each form the library reads.
const themes = (['light', 'dark'] as const).map((mode) => cssThemeOf(themeFor(mode)));
const colours = [
  ...themes.flatMap((theme) => [theme.scaffoldBackgroundColor, theme.cardColor]),
  '#000',
  '#fff0',
  '#12345678',
  '#1e88e5',
  'rgb(10, 20, 30)',
  'rgba(0, 0, 0, 0)',
  'rgba(255,255,255,0.5)',
  'hsl(120, 50%, 50%)',
  'hsla(0, 0%, 0%, 0.25)',
  'transparent',
  'red',
];

describe.each(['ios', 'android', 'web'] as const)('the colour stand-in on %s', (os) => {
  beforeEach(() => {
    jest.replaceProperty(Platform, 'OS', os);
  });

  it.each(colours)('reads %s as the library does', (text) => {
    const ours = Color(text);
    const theirs = Library(text);
    // The card's test for a see-through background.
    expect(ours.alpha() === 0).toBe(theirs.alpha() === 0);
    expect(ours.alpha()).toBeCloseTo(theirs.alpha(), 2);
    // The web card's shadow: the colour at an opacity, drawn the same.
    expect(drawn(ours.alpha(0.3).toString())).toBe(drawn(theirs.alpha(0.3).toString()));
    expect(drawn(ours.alpha(1).toString())).toBe(drawn(theirs.alpha(1).toString()));
  });

  it("writes the stack's shadow colour in the library's own words", () => {
    expect(Color('#000').alpha(0.3).toString()).toBe(Library('#000').alpha(0.3).toString());
    expect(Color('#000').alpha(2).toString()).toBe(Library('#000').alpha(2).toString());
  });

  it('refuses what is no colour, as the library does', () => {
    expect(() => Library('no-colour')).toThrow('Unable to parse color from string: no-colour');
    expect(() => Color('no-colour')).toThrow('Unable to parse color from string: no-colour');
  });
});
