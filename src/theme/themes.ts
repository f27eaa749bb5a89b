/*
 * Builds the light and dark themes from a brand's three theme colours plus fixed ones. The brand's
 * hex strings become ARGB numbers in a palette, and one builder per theme spreads that palette
 * over the theme's fields. `themesIn` does this for any brand and makes new tables on each call;
 * `AppThemes` keeps one table per mode for the configured brand, and `themeFor` picks between
 * them.
 */
import { brandColors } from '@/config';
import { argbOf, type BrandColours } from '../../scripts/brand_colours';
import type { AppTheme, ThemeMode } from './colors';

// The app's two themes.

const sharedColorScheme: AppTheme['colorScheme'] = {
  brightness: 'dark',
  primary: 0xffbb86fc,
  onPrimary: 0xff000000,
  secondary: 0xff03dac6,
  onSecondary: 0xff000000,
  error: 0xffcf6679,
  onError: 0xff000000,
  background: 0xff121212,
  onBackground: 0xffffffff,
  surface: 0xff121212,
  onSurface: 0xffffffff,
};

/** The brand's colours as the themes use them. */
function paletteOf(colours: BrandColours) {
  // The mask drops the alpha byte and the sum puts 0x33 in its place: #FF8143 becomes 0x33FF8143,
  // and 51 / 255 is 0.2.
  const appBar = argbOf(colours.appBar);
  return {
    appBar,
    statusBar: argbOf(colours.statusBar),
    accent: argbOf(colours.accent),
    // The app-bar colour at opacity 0.2.
    highlight: ((appBar & 0xffffff) + 0x33000000) >>> 0,
  };
}
type Palette = ReturnType<typeof paletteOf>;

/**
 * Brand colour on white: titles and icons take the app-bar colour, while the bar itself stays
 * white like the page.
 */
function buildLightTheme({ appBar, statusBar, accent, highlight }: Palette): AppTheme {
  return {
    fontFamily: 'SegUI',
    colorScheme: sharedColorScheme,
    scaffoldBackgroundColor: 0xffffffff,
    primaryColor: appBar,
    primarySwatch: {
      main: 0xff30475e,
      shades: {
        50: appBar,
        100: appBar,
        200: appBar,
        300: appBar,
        400: appBar,
        500: appBar,
        600: appBar,
        700: appBar,
        800: appBar,
        900: appBar,
      },
    },
    cardColor: statusBar,
    // The card colour on the appBar fill could not be read (1.52:1).
    retryLabelColor: 0xffffffff,
    iconColor: appBar,
    appBarBackgroundColor: 0xffffffff,
    appBarIconColor: appBar,
    appBarTitleStyle: { color: appBar, fontSize: 20, fontWeight: '700' },
    titleMedium: { color: appBar, fontSize: 18, fontWeight: '700' },
    titleSmall: { color: appBar, fontSize: 16 },
    progressIndicatorColor: 0xff5f65f3,
    linearTrackColor: 0xff5f65f3,
    refreshBackgroundColor: 0xff5f65f3,
    bottomAppBarColor: 0xffffffff,
    highlightColor: highlight,
    indicatorColor: accent,
    shadowColor: 0xffbdbdbd,
  };
}

/**
 * The reverse of the light theme: white on the brand's app-bar colour. With no `appBarIconColor`
 * set, `appBarIconColorOf` falls back to the white of the title.
 */
function buildDarkTheme({ appBar, accent, highlight }: Palette): AppTheme {
  return {
    fontFamily: 'SegUI',
    colorScheme: sharedColorScheme,
    // The colour scheme's own background: white texts and icons need a dark page.
    scaffoldBackgroundColor: sharedColorScheme.background,
    primaryColor: 0xffffffff,
    cardColor: appBar,
    retryLabelColor: appBar,
    iconColor: 0xffffffff,
    appBarBackgroundColor: appBar,
    appBarTitleStyle: { color: 0xffffffff, fontSize: 20, fontWeight: '700' },
    titleMedium: { color: 0xffffffff, fontSize: 18, fontWeight: '700' },
    titleSmall: { color: 0xffffffff, fontSize: 16 },
    progressIndicatorColor: 0xff6649e7,
    linearTrackColor: accent,
    refreshBackgroundColor: accent,
    bottomAppBarColor: appBar,
    highlightColor: highlight,
    indicatorColor: accent,
    shadowColor: 0x00000000,
  };
}

/** Both themes in a brand's colours. */
export function themesIn(colours: BrandColours): { lightTheme: AppTheme; darkTheme: AppTheme } {
  const palette = paletteOf(colours);
  return { lightTheme: buildLightTheme(palette), darkTheme: buildDarkTheme(palette) };
}

/**
 * Kept outside the object so that repeated reads return the same table, which the tests compare by
 * identity. Each getter calls `themesIn` on its first read and keeps just its own half of the
 * result.
 */
let light: AppTheme | undefined;
let dark: AppTheme | undefined;

/** The root's two themes, in brand.json's colours, each built on first use and never changed. */
export const AppThemes = {
  get lightTheme(): AppTheme {
    return (light ??= themesIn(brandColors).lightTheme);
  },
  get darkTheme(): AppTheme {
    return (dark ??= themesIn(brandColors).darkTheme);
  },
};

/**
 * Any mode other than 'dark' gets the light theme, 'system' included.
 */
export function themeFor(mode: ThemeMode): AppTheme {
  return mode === 'dark' ? AppThemes.darkTheme : AppThemes.lightTheme;
}
