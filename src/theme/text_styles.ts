import { css, type AppTextStyle, type AppTheme } from './colors';

/** A theme text style as a React Native text style, in the theme's font family. */
export function textStyleOf(style: AppTextStyle, theme: AppTheme) {
  return {
    color: css(style.color),
    fontSize: style.fontSize,
    fontWeight: style.fontWeight,
    fontFamily: theme.fontFamily,
  };
}
