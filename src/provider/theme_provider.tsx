import {
  createContext,
  useContext,
  useLayoutEffect,
  useEffect,
  useRef,
  useState,
  useSyncExternalStore,
} from 'react';

import { log } from '@/log';
import { getPreferences } from '@/platform/preferences';

export type ThemeMode = 'system' | 'light' | 'dark';

/** A text style: only what the app sets; the rest is the platform's. */
export interface AppTextStyle {
  color: number;
  fontSize: number;
  fontWeight?: '700';
}

/** Colours are 0xAARRGGBB numbers, exactly as the themes define them; `css()` draws them. */
export interface AppTheme {
  fontFamily: 'SegUI';
  colorScheme: {
    brightness: 'dark' | 'light';
    primary: number;
    onPrimary: number;
    secondary: number;
    onSecondary: number;
    error: number;
    onError: number;
    background: number;
    onBackground: number;
    surface: number;
    onSurface: number;
  };
  scaffoldBackgroundColor: number;
  primaryColor: number;
  primarySwatch?: {
    main: number;
    shades: Record<50 | 100 | 200 | 300 | 400 | 500 | 600 | 700 | 800 | 900, number>;
  };
  cardColor: number;
  /** The panels' Retry label, over the primary colour. */
  retryLabelColor: number;
  iconColor: number;
  appBarBackgroundColor: number;
  appBarIconColor?: number;
  appBarTitleStyle: AppTextStyle;
  titleMedium: AppTextStyle;
  titleSmall: AppTextStyle;
  progressIndicatorColor: number;
  linearTrackColor: number;
  refreshBackgroundColor: number;
  bottomAppBarColor: number;
  highlightColor: number;
  indicatorColor: number;
  shadowColor: number;
}

/** A colour as CSS text: #RRGGBB when opaque, rgba() otherwise. */
export function css(argb: number): string {
  const a = (argb >>> 24) & 0xff;
  const r = (argb >>> 16) & 0xff;
  const g = (argb >>> 8) & 0xff;
  const b = argb & 0xff;
  if (a === 0xff) {
    return `#${[r, g, b]
      .map((c) => c.toString(16).padStart(2, '0'))
      .join('')
      .toUpperCase()}`;
  }
  return `rgba(${r}, ${g}, ${b}, ${Number((a / 255).toFixed(3))})`;
}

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

function lerpColor(from: number, to: number, t: number): number {
  let out = 0;
  for (const shift of [24, 16, 8, 0]) {
    const a = (from >>> shift) & 0xff;
    const b = (to >>> shift) & 0xff;
    out += Math.round(a + (b - a) * t) * 2 ** shift;
  }
  return out;
}

function lerpStyle(from: AppTextStyle, to: AppTextStyle, t: number): AppTextStyle {
  return { ...to, color: lerpColor(from.color, to.color, t) };
}

/** A theme part way (t from 0 to 1) between two others: the frames of the theme cross-fade. */
export function lerpTheme(from: AppTheme, to: AppTheme, t: number): AppTheme {
  if (t >= 1) return to;
  const colour = (key: keyof AppTheme) => lerpColor(from[key] as number, to[key] as number, t);
  return {
    ...to,
    scaffoldBackgroundColor: colour('scaffoldBackgroundColor'),
    primaryColor: colour('primaryColor'),
    cardColor: colour('cardColor'),
    retryLabelColor: colour('retryLabelColor'),
    iconColor: colour('iconColor'),
    appBarBackgroundColor: colour('appBarBackgroundColor'),
    progressIndicatorColor: colour('progressIndicatorColor'),
    linearTrackColor: colour('linearTrackColor'),
    refreshBackgroundColor: colour('refreshBackgroundColor'),
    bottomAppBarColor: colour('bottomAppBarColor'),
    highlightColor: colour('highlightColor'),
    indicatorColor: colour('indicatorColor'),
    shadowColor: colour('shadowColor'),
    appBarTitleStyle: lerpStyle(from.appBarTitleStyle, to.appBarTitleStyle, t),
    titleMedium: lerpStyle(from.titleMedium, to.titleMedium, t),
    titleSmall: lerpStyle(from.titleSmall, to.titleSmall, t),
  };
}

/** Holds the theme mode and stores every change of it under "isDarkTheme". */
export class ThemeProvider {
  themeMode: ThemeMode = 'system';
  private readonly listeners = new Set<() => void>();

  constructor(isDarkTheme: boolean) {
    this.themeMode = isDarkTheme ? 'dark' : 'light';
  }

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  };

  getThemeMode = (): ThemeMode => this.themeMode;

  /** `isOn`: the dark-mode switch's new position. */
  async toggleTheme(isOn: boolean): Promise<void> {
    let prefs;
    try {
      prefs = await getPreferences();
    } catch (error) {
      // Without the store nothing changes: the switch stays where it was.
      log('---theme--', String(error));
      return;
    }
    this.themeMode = isOn ? 'dark' : 'light';
    prefs.setBool('isDarkTheme', isOn).catch((error: unknown) => log('---theme--', String(error)));
    for (const listener of [...this.listeners]) listener();
  }
}

export const ThemeProviderContext = createContext<ThemeProvider | null>(null);

export function useThemeProvider(): ThemeProvider {
  const provider = useContext(ThemeProviderContext);
  if (!provider) throw new Error('ThemeProvider is placed above the root by main');
  return provider;
}

/** For the root and the dark-mode switch, the only two that listen to the mode. */
export function useThemeMode(): ThemeMode {
  const provider = useThemeProvider();
  return useSyncExternalStore(provider.subscribe, provider.getThemeMode);
}

/** The theme every screen draws in, as the root provides it (mid-fade included). */
export const AppThemeContext = createContext<AppTheme>(AppThemes.lightTheme);

export function useAppTheme(): AppTheme {
  return useContext(AppThemeContext);
}

export function themeFor(mode: ThemeMode): AppTheme {
  return mode === 'dark' ? AppThemes.darkTheme : AppThemes.lightTheme;
}

/** The theme to draw: `target`, reached from the one shown before by a cross-fade. */
export function useThemeCrossFade(target: AppTheme, durationMs: number): AppTheme {
  const [shown, setShown] = useState(target);
  const shownRef = useRef(shown);
  useLayoutEffect(() => {
    shownRef.current = shown;
  });

  useEffect(() => {
    if (shownRef.current === target) return;
    const from = shownRef.current;
    const start = Date.now();
    let frame = 0;
    const step = () => {
      const t = Math.min(1, (Date.now() - start) / durationMs);
      setShown(lerpTheme(from, target, t));
      if (t < 1) frame = requestAnimationFrame(step);
    };
    frame = requestAnimationFrame(step);
    return () => cancelAnimationFrame(frame);
  }, [target, durationMs]);

  return shown;
}

/** A theme text style as a React Native text style, in the theme's font family. */
export function textStyleOf(style: AppTextStyle, theme: AppTheme) {
  return {
    color: css(style.color),
    fontSize: style.fontSize,
    fontWeight: style.fontWeight,
    fontFamily: theme.fontFamily,
  };
}
