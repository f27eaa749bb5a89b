// Every text and icon the screens draw, against what lies behind it, in both themes.
import { switchOffColor, switchOnColor } from '@/config';
import { contrastRatio, over, statusBarIconsOver } from '@/logic/contrast';
import { appBarIconColorOf } from '@/widgets/app_bar';
import { dialogColours } from '@/widgets/exit_dialog';
import { AppThemes, type AppTheme } from '.';

const white = 0xffffffff;
const black = 0xff000000;
const argbOf = (cssHex: string) => (0xff000000 + parseInt(cssHex.slice(1), 16)) >>> 0;
const iconColour = (icons: 'light' | 'dark') => (icons === 'light' ? white : black);

type Colour = (theme: AppTheme, isDark: boolean) => number;
const page: Colour = (t) => t.scaffoldBackgroundColor;
// The switch is on exactly in the dark theme.
const switchTrack: Colour = (_t, isDark) => argbOf(isDark ? switchOnColor : switchOffColor);

const pairs: [what: string, foreground: Colour, background: Colour][] = [
  ['settings row titles', (t) => t.titleMedium.color, page],
  ['settings row icons and chevrons', (t) => t.iconColor, page],
  ['dark-mode switch thumb', (t) => t.primaryColor, (t, d) => over(switchTrack(t, d), page(t, d))],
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
    (t, d) => iconColour(statusBarIconsOver(page(t, d))),
    page,
  ],
  [
    'exit dialog texts',
    () => over(dialogColours.text, dialogColours.card),
    () => dialogColours.card,
  ],
];

const cases = pairs.flatMap(([what, foreground, background]) =>
  (
    [
      ['light', AppThemes.lightTheme, false],
      ['dark', AppThemes.darkTheme, true],
    ] as const
  ).map(([mode, theme, isDark]) => ({
    what,
    mode,
    ratio: contrastRatio(foreground(theme, isDark), background(theme, isDark)),
  })),
);

describe('readability', () => {
  // 2.4:1 lets the brand orange on white (2.48:1) through, and nothing paler.
  it.each(cases)('$what, $mode theme: at least 2.4:1', ({ ratio }) => {
    expect(ratio).toBeGreaterThanOrEqual(2.4);
  });
});
