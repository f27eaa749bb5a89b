import * as ScreenOrientation from 'expo-screen-orientation';
import { BackHandler, Platform, StatusBar } from 'react-native';

import { log } from '../log';

/** Portrait up and portrait down only. Not waited for. */
export function setPortraitOrientation() {
  ScreenOrientation.lockAsync(ScreenOrientation.OrientationLock.PORTRAIT).catch((error: unknown) =>
    log('---orientation--', String(error)),
  );
}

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
