// Every text and icon the screens draw, against what lies behind it, in both themes.
import { brandColors, switchOffColor } from '@/config';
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
// The switch is on exactly in the dark theme; on, its track is the brand's accent.
const switchTrack: Colour = (_t, isDark, brand) => argbOf(isDark ? brand.accent : switchOffColor);

const pairs: [what: string, foreground: Colour, background: Colour][] = [
  ['settings row titles', (t) => t.titleMedium.color, page],
  ['settings row icons and chevrons', (t) => t.iconColor, page],
  [
    'dark-mode switch thumb',
    (t) => t.primaryColor,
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
    ['a yellow app bar', { appBar: '#FFD400' }, 'colors.appBar'],
    ['a navy app bar, dark beside the switch track', { appBar: '#1B2A4A' }, 'colors.appBar'],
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
});
