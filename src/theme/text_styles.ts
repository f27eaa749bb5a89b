import type { CssTextStyle, CssTheme } from './css_theme';

/** A theme text style as a React Native text style, in the theme's font family. */
export function textStyleOf(style: CssTextStyle, theme: CssTheme) {
  return {
    color: style.color,
    fontSize: style.fontSize,
    fontWeight: style.fontWeight,
    fontFamily: theme.fontFamily,
  };
}
