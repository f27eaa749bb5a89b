import { statusBarIconsOver } from '@/logic/contrast';
import { css, type AppTheme } from './colors';

/** `T` with every colour as CSS text; font sizes stay numbers. */
type InCss<T> = T extends number
  ? string
  : { [K in keyof T]: K extends 'fontSize' ? T[K] : InCss<T[K]> };

export type CssTextStyle = InCss<AppTheme['titleMedium']>;

/** The theme the views draw in: the theme's fields, every colour already CSS text. */
export type CssTheme = InCss<AppTheme> & {
  /** Status-bar icons that read over the page background. */
  pageStatusBarIcons: 'light' | 'dark';
};

function inCss<T>(value: T): InCss<T> {
  if (typeof value === 'number') return css(value) as InCss<T>;
  if (typeof value !== 'object' || value === null) return value as InCss<T>;
  return Object.fromEntries(
    Object.entries(value).map(([key, field]) => [key, key === 'fontSize' ? field : inCss(field)]),
  ) as InCss<T>;
}

// Held as long as their theme is: the two fixed themes for good, a cross-fade frame
// while it is on screen.
const converted = new WeakMap<AppTheme, CssTheme>();

/** `theme` as the views draw it, converted once per theme object. */
export function cssThemeOf(theme: AppTheme): CssTheme {
  let drawn = converted.get(theme);
  if (!drawn) {
    drawn = {
      ...inCss(theme),
      pageStatusBarIcons: statusBarIconsOver(theme.scaffoldBackgroundColor),
    };
    converted.set(theme, drawn);
  }
  return drawn;
}
