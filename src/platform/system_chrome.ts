import { NavigationBar } from 'expo-navigation-bar';
import { BackHandler, Platform, StatusBar } from 'react-native';

export { setPortraitOrientation } from './orientation';

export interface StatusBarStyle {
  /**
   * CSS colour the screen draws behind the bar. Edge to edge the system bar is see-through
   * and ignores a colour of its own (StatusBar.setBackgroundColor only warns), so the screen
   * paints it.
   */
  color: string;
  iconBrightness: 'light' | 'dark';
}

export function setStatusBarStyle(style: StatusBarStyle) {
  StatusBar.setBarStyle(style.iconBrightness === 'light' ? 'light-content' : 'dark-content');
}

/**
 * The navigation bar's buttons, to read over the page behind them. React Native sets them
 * once from the system's night mode, not from the app's theme. expo-navigation-bar's
 * "dark" means dark buttons (NavigationBarModule setStyle: isAppearanceLightNavigationBars).
 */
export function setNavigationBarStyle(buttons: 'light' | 'dark') {
  if (Platform.OS === 'android') NavigationBar.setStyle(buttons);
}

/** Closes the app where the platform allows it (Android); elsewhere nothing happens. */
export function exitApp() {
  if (Platform.OS === 'android') BackHandler.exitApp();
}
