import { createContext, useContext } from 'react';

import { cssThemeOf, type CssTheme } from './css_theme';
import { AppThemes } from './themes';

/** The theme every screen draws in, as the root provides it (mid-fade included). */
export const AppThemeContext = createContext<CssTheme>(cssThemeOf(AppThemes.lightTheme));

export function useAppTheme(): CssTheme {
  return useContext(AppThemeContext);
}
