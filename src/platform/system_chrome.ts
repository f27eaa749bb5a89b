import { BackHandler, Platform, StatusBar } from 'react-native';

export { setPortraitOrientation } from './orientation';

export interface StatusBarStyle {
  /** CSS colour of the bar; drawn by the screen itself where the system bar is see-through. */
  color: string;
  iconBrightness: 'light' | 'dark';
}

export function setStatusBarStyle(style: StatusBarStyle) {
  StatusBar.setBarStyle(style.iconBrightness === 'light' ? 'light-content' : 'dark-content');
  if (Platform.OS === 'android') {
    StatusBar.setTranslucent(true);
    StatusBar.setBackgroundColor(style.color);
  }
}

/** Closes the app where the platform allows it (Android); elsewhere nothing happens. */
export function exitApp() {
  if (Platform.OS === 'android') BackHandler.exitApp();
}
