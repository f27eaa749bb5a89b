import { createContext, useContext } from 'react';

import type { AppTheme } from './colors';
import { AppThemes } from './themes';

/** The theme every screen draws in, as the root provides it (mid-fade included). */
export const AppThemeContext = createContext<AppTheme>(AppThemes.lightTheme);

export function useAppTheme(): AppTheme {
  return useContext(AppThemeContext);
}
