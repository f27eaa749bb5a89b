import type { CssTheme } from '@/theme';

const dir = 'assets/icons/';

/** The asset paths of the app's pictures. */
export const CustomIcons = {
  darkModeIcon: `${dir}darkmode.svg`,
  aboutUsIcon: `${dir}aboutus.svg`,
  privacyIcon: `${dir}privacy.svg`,
  termsIcon: `${dir}terms.svg`,
  shareIcon: `${dir}share.svg`,
  rateUsIcon: `${dir}rateus.svg`,
  noInternetIcon: `${dir}no_internet.svg`,
  /** Follows the brightness of the theme's colour scheme, not the dark-mode setting. */
  homeIcon(theme: CssTheme): string {
    return `${dir}${theme.colorScheme.brightness === 'dark' ? 'home_dark.json' : 'home_light.json'}`;
  },
} as const;
