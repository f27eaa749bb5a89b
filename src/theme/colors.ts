// The theme's shape and its colours, as the themes define them.

export type ThemeMode = 'system' | 'light' | 'dark';

/** A text style: only what the app sets; the rest is the platform's. */
export interface AppTextStyle {
  color: number;
  fontSize: number;
  fontWeight?: '700';
}

/**
 * Colours are 0xAARRGGBB numbers, exactly as the themes define them, so that they can be
 * faded and measured; the views draw the same fields as CSS text (`CssTheme`).
 */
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
