// Every text and icon the screens draw, against what lies behind it, in both themes.
import { brandColors, switchThumbColor } from '@/config';
import { contrastRatio, over, statusBarIconsOver } from '@/logic/contrast';
import { appBarIconColorOf } from '@/widgets/app_bar';
import { dialogColours } from '@/widgets/exit_dialog';
import { BRAND_COLOURS, readabilityProblems, type BrandColours } from '../../scripts/brand_colours';
import { AppThemes, type AppTheme } from '.';
import { themesIn } from './themes';

const white = 0xffffffff;
const black = 0xff000000;
const argbOf = (cssHex: string) => (0xff000000 + parseInt(cssHex.slice(1), 16)) >>> 0;
const iconColour = (icons: 'light' | 'dark') => (icons === 'light' ? white : black);

type Colour = (theme: AppTheme, isDark: boolean, brand: BrandColours) => number;
const page: Colour = (t) => t.scaffoldBackgroundColor;
// The switch is on exactly in the dark theme: on, its track is the brand's accent; off, the
// app-bar colour. Its thumb is white in both.
const switchTrack: Colour = (_t, isDark, brand) => argbOf(isDark ? brand.accent : brand.appBar);

const pairs: [what: string, foreground: Colour, background: Colour][] = [
  ['settings row titles', (t) => t.titleMedium.color, page],
  ['settings row icons and chevrons', (t) => t.iconColor, page],
  [
    'dark-mode switch thumb',
    () => argbOf(switchThumbColor),
    (t, d, b) => over(switchTrack(t, d, b), page(t, d, b)),
  ],
  ['dark-mode switch track', switchTrack, page],
  ['app-bar titles', (t) => t.appBarTitleStyle.color, (t) => t.appBarBackgroundColor],
  ['content page back arrow', (t) => appBarIconColorOf(t), (t) => t.appBarBackgroundColor],
  ['offline panel texts', (t) => t.appBarTitleStyle.color, page],
  ['page-not-found texts', (t) => t.primaryColor, page],
  ['Retry label', (t) => t.retryLabelColor, (t) => t.primaryColor],
  ['Retry button', (t) => t.primaryColor, page],
  ["panels' wait spinner", (t) => t.primaryColor, page],
  // An address-mode web view is white until its page paints.
  ['page-loading spinner', (t) => t.progressIndicatorColor, () => white],
  ['"Url is not valid"', (t) => t.titleMedium.color, page],
  ['main page status-bar icons (light)', () => white, (t) => t.cardColor],
  [
    'settings and content page status-bar icons',
    (t, d, b) => iconColour(statusBarIconsOver(page(t, d, b))),
    page,
  ],
  [
    'exit dialog texts',
    () => over(dialogColours.text, dialogColours.card),
    () => dialogColours.card,
  ],
];

/** Every pair of the table in both themes, in a brand's colours. */
function casesIn(brand: BrandColours, themes = themesIn(brand)) {
  return pairs.flatMap(([what, foreground, background]) =>
    (
      [
        ['light', themes.lightTheme, false],
        ['dark', themes.darkTheme, true],
      ] as const
    ).map(([mode, theme, isDark]) => ({
      what,
      mode,
      ratio: contrastRatio(foreground(theme, isDark, brand), background(theme, isDark, brand)),
    })),
  );
}

describe('readability', () => {
  // 2.4:1 lets the default orange on white (2.48:1) through, and nothing paler.
  it.each(casesIn(brandColors, AppThemes))('$what, $mode theme: at least 2.4:1', ({ ratio }) => {
    expect(ratio).toBeGreaterThanOrEqual(2.4);
  });
});

// brand.json's check refuses exactly the colours with which this table would fail, so a
// brand that passes it keeps the screens readable (and this suite green).
describe('the brand check and the readability table', () => {
  const colours = (chosen: Partial<BrandColours>) => ({ ...BRAND_COLOURS, ...chosen });
  it.each<[string, Partial<BrandColours>, string | null]>([
    ['our colours', {}, null],
    ['a teal brand', { appBar: '#3FA796', statusBar: '#2C7A6E', accent: '#B8860B' }, null],
    ['a dark green brand', { appBar: '#0B6E4F', statusBar: '#08553D', accent: '#2E9E6A' }, null],
    ['a navy brand', { appBar: '#1B2A4A', statusBar: '#111C33', accent: '#3D6FD9' }, null],
    ['a black brand', { appBar: '#000000', statusBar: '#000000', accent: '#E50914' }, null],
    ['a red brand', { appBar: '#D71920', statusBar: '#A51218', accent: '#D71920' }, null],
    ['a yellow app bar', { appBar: '#FFD400' }, 'colors.appBar'],
    ['a pale status bar', { statusBar: '#FFC8A8' }, 'colors.statusBar'],
    ['a pink accent', { accent: '#FFB0C8' }, 'colors.accent'],
    ['a near-black accent', { accent: '#2A1A20' }, 'colors.accent'],
    ['any icon background', { iconBackground: '#FFFFFF' }, null],
  ])('%s', (_, chosen, refused) => {
    const unreadable = casesIn(colours(chosen)).filter(({ ratio }) => ratio < 2.4);
    const problems = readabilityProblems({ colors: chosen });
    expect(unreadable.length > 0).toBe(refused !== null);
    expect(problems.map((line) => /"(colors\.\w+)"/.exec(line)?.[1])).toEqual(
      refused === null ? [] : [refused],
    );
  });

  // The shade a refusal offers must itself pass, and be the nearest of its hue that does.
  it.each<[string, Partial<BrandColours>, string]>([
    ['a yellow app bar', { appBar: '#FFD400' }, 'appBar'],
    ['a mint app bar', { appBar: '#7FD8BE' }, 'appBar'],
    ['a pale status bar', { statusBar: '#FFC8A8' }, 'statusBar'],
    ['a pink accent, too light', { accent: '#FFB0C8' }, 'accent'],
    ['a near-black accent, too dark', { accent: '#2A1A20' }, 'accent'],
  ])('%s: the refusal names a readable shade', (_, chosen, key) => {
    const [line = ''] = readabilityProblems({ colors: chosen });
    const shade = /the nearest shade that does is (#[0-9A-F]{6})$/.exec(line)?.[1];
    expect(shade).toBeDefined();
    const fixed = colours({ ...chosen, [key]: shade });
    expect(readabilityProblems({ colors: fixed })).toEqual([]);
    expect(casesIn(fixed).filter(({ ratio }) => ratio < 2.4)).toEqual([]);
    // One step of lightness back towards the chosen colour no longer reads.
    const original = chosen[key as keyof BrandColours] as string;
    const lighter = luminanceOf(shade as string) > luminanceOf(original);
    const back = nudge(shade as string, lighter ? -1 : 1);
    expect(readabilityProblems({ colors: { ...fixed, [key]: back } })).not.toEqual([]);
  });
});

const luminanceOf = (hex: string) => contrastRatio(argbOf(hex), black);
/** The colour with each channel moved by `by` (one step of 255). */
function nudge(hex: string, by: number) {
  const channels = [1, 3, 5].map((i) =>
    Math.min(255, Math.max(0, parseInt(hex.slice(i, i + 2), 16) + by * 3)),
  );
  return `#${channels.map((c) => c.toString(16).padStart(2, '0')).join('')}`;
}
