// The theme: its shape and colours, the two themes, the stored mode and its
// notifier, the theme the screens draw in, the cross-fade between themes, text styles.
export { css, type AppTextStyle, type AppTheme, type ThemeMode } from './colors';
export { AppThemes, themeFor } from './themes';
export { ThemeProvider, ThemeProviderContext, useThemeMode, useThemeProvider } from './theme_mode';
export { cssThemeOf, type CssTextStyle, type CssTheme } from './css_theme';
export { AppThemeContext, useAppTheme } from './app_theme';
export { lerpTheme, useThemeCrossFade } from './cross_fade';
export { textStyleOf } from './text_styles';
