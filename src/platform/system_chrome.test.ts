/*
 * Runs the setters against mocked native modules and compares the recorded calls. Platform.OS is
 * replaced inside each test, which works because the setter reads it on every call, not at import.
 */
import { NavigationBar } from 'expo-navigation-bar';
import { Platform, StatusBar } from 'react-native';

import { setNavigationBarStyle, setStatusBarStyle } from './system_chrome';

// Jest's Babel transform hoists this above the imports, so system_chrome receives the fake too.
// Its one setStyle mock serves both navigation bar tests, so the iOS check needs its calls cleared
// in between.
jest.mock('expo-navigation-bar', () => ({ NavigationBar: { setStyle: jest.fn() } }));

describe('the system bars on a phone', () => {
  beforeEach(() => {
    for (const name of ['setBarStyle', 'setBackgroundColor', 'setTranslucent'] as const) {
      jest.spyOn(StatusBar, name).mockImplementation(() => undefined);
    }
  });

  it.each(['android', 'ios'] as const)(
    '%s: the status bar gets its icons only; its colour is the screen\u2019s to draw',
    (os) => {
      jest.replaceProperty(Platform, 'OS', os);
      setStatusBarStyle({ color: '#D85E2D', iconBrightness: 'light' });
      setStatusBarStyle({ color: '#FFFFFF', iconBrightness: 'dark' });
      // Comparing the whole call list also fixes count, order and arguments: a colour passed
      // along, or a second call, would fail.
      expect((StatusBar.setBarStyle as jest.Mock).mock.calls).toEqual([
        ['light-content'],
        ['dark-content'],
      ]);
      // Edge to edge these are ignored, with a warning on every call.
      expect(StatusBar.setBackgroundColor).not.toHaveBeenCalled();
      expect(StatusBar.setTranslucent).not.toHaveBeenCalled();
    },
  );

  it('Android: the navigation bar\u2019s buttons as asked (expo-navigation-bar names the buttons)', () => {
    jest.replaceProperty(Platform, 'OS', 'android');
    setNavigationBarStyle('light');
    setNavigationBarStyle('dark');
    expect((NavigationBar.setStyle as jest.Mock).mock.calls).toEqual([['light'], ['dark']]);
  });

  it('iOS has no navigation bar to style', () => {
    jest.replaceProperty(Platform, 'OS', 'ios');
    setNavigationBarStyle('light');
    expect(NavigationBar.setStyle).not.toHaveBeenCalled();
  });
});
