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

const orange = 0xffff8143;

function buildLightTheme(): AppTheme {
  return {
    fontFamily: 'SegUI',
    colorScheme: sharedColorScheme,
    scaffoldBackgroundColor: 0xffffffff,
    primaryColor: orange,
    primarySwatch: {
      main: 0xff30475e,
      shades: {
        50: orange,
        100: orange,
        200: orange,
        300: orange,
        400: orange,
        500: orange,
        600: orange,
        700: orange,
        800: orange,
        900: orange,
      },
    },
    cardColor: 0xffd85e2d,
    // The card colour on the orange fill could not be read (1.52:1).
    retryLabelColor: 0xffffffff,
    iconColor: orange,
    appBarBackgroundColor: 0xffffffff,
    appBarIconColor: orange,
    appBarTitleStyle: { color: orange, fontSize: 20, fontWeight: '700' },
    titleMedium: { color: orange, fontSize: 18, fontWeight: '700' },
    titleSmall: { color: orange, fontSize: 16 },
    progressIndicatorColor: 0xff5f65f3,
    linearTrackColor: 0xff5f65f3,
    refreshBackgroundColor: 0xff5f65f3,
    bottomAppBarColor: 0xffffffff,
    highlightColor: 0x33ff8143,
    indicatorColor: 0xffe93673,
    shadowColor: 0xffbdbdbd,
  };
}

function buildDarkTheme(): AppTheme {
  return {
    fontFamily: 'SegUI',
    colorScheme: sharedColorScheme,
    // The colour scheme's own background: white texts and icons need a dark page.
    scaffoldBackgroundColor: sharedColorScheme.background,
    primaryColor: 0xffffffff,
    cardColor: orange,
    retryLabelColor: orange,
    iconColor: 0xffffffff,
    appBarBackgroundColor: orange,
    appBarTitleStyle: { color: 0xffffffff, fontSize: 20, fontWeight: '700' },
    titleMedium: { color: 0xffffffff, fontSize: 18, fontWeight: '700' },
    titleSmall: { color: 0xffffffff, fontSize: 16 },
    progressIndicatorColor: 0xff6649e7,
    linearTrackColor: 0xffe93673,
    refreshBackgroundColor: 0xffe93673,
    bottomAppBarColor: orange,
    highlightColor: 0x33ff8143,
    indicatorColor: 0xffe93673,
    shadowColor: 0x00000000,
  };
}

let light: AppTheme | undefined;
let dark: AppTheme | undefined;

/** The root's two themes, each built on first use and never changed. */
export const AppThemes = {
  get lightTheme(): AppTheme {
    return (light ??= buildLightTheme());
  },
  get darkTheme(): AppTheme {
    return (dark ??= buildDarkTheme());
  },
};

export function themeFor(mode: ThemeMode): AppTheme {
  return mode === 'dark' ? AppThemes.darkTheme : AppThemes.lightTheme;
}
