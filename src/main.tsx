import { registerRootComponent } from 'expo';
import { Platform } from 'react-native';

import { AppHost, showRoot } from '@/app_root';
import { localNotifier } from '@/globals';
import { log } from '@/log';
import { loadAppFonts } from '@/platform/fonts';
import { getPreferences } from '@/platform/preferences';
import { takeInitialAppLink } from '@/screens/app_links';
import { ThemeProvider } from '@/theme';

// Start-up only: the root lives in app_root.tsx, the navigator in navigation/.
export { AppHost, MyApp, resetRootForTests } from '@/app_root';
export { localNotifier, navigatorKey, setStartUrl, startUrl } from '@/globals';
export { linking, namedRoutes } from '@/navigation/linking';

/** Start-up after the binding: returns the ThemeProvider the root is shown with. */
export async function startUp(): Promise<ThemeProvider> {
  if (Platform.OS === 'ios') localNotifier.requestIosPermission();
  const fonts = loadAppFonts().catch((error: unknown) => log('---font--', String(error)));
  const initialLink = takeInitialAppLink();
  let isDarkTheme = false;
  try {
    const prefs = await getPreferences();
    prefs.setInt('counter', 0).catch((error: unknown) => log('---prefs--', String(error)));
    isDarkTheme = prefs.getBool('isDarkTheme') === true;
  } catch (error) {
    // Without a store the app still starts, in the light mode.
    log('---prefs--', String(error));
  }
  const provider = new ThemeProvider(isDarkTheme);
  await Promise.all([fonts, initialLink]);
  showRoot(provider);
  return provider;
}

/** The entry point: binds the app to the platform first, then starts up. */
export async function main(): Promise<void> {
  registerRootComponent(AppHost);
  void startUp();
}
