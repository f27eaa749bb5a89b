import AsyncStorage from '@react-native-async-storage/async-storage';

import { AppThemes, css, lerpTheme, ThemeProvider } from '.';

describe('ThemeProvider.toggleTheme', () => {
  it('stores the position and notifies every listener', async () => {
    const provider = new ThemeProvider(false);
    const listener = jest.fn();
    provider.subscribe(listener);
    await provider.toggleTheme(true);
    expect(provider.themeMode).toBe('dark');
    expect(await AsyncStorage.getItem('isDarkTheme')).toBe('true');
    await provider.toggleTheme(false);
    expect(provider.themeMode).toBe('light');
    expect(await AsyncStorage.getItem('isDarkTheme')).toBe('false');
    expect(listener).toHaveBeenCalledTimes(2);
  });

  it('changes, stores and notifies nothing when the store cannot be had', async () => {
    jest.spyOn(console, 'log').mockImplementation(() => undefined);
    jest.spyOn(AsyncStorage, 'getAllKeys').mockRejectedValueOnce(new Error('no store'));
    const provider = new ThemeProvider(false);
    const listener = jest.fn();
    provider.subscribe(listener);
    await provider.toggleTheme(true);
    expect(provider.themeMode).toBe('light');
    expect(listener).not.toHaveBeenCalled();
    expect(await AsyncStorage.getItem('isDarkTheme')).toBeNull();
  });
});

describe('AppThemes', () => {
  it('builds each theme once', () => {
    expect(AppThemes.lightTheme).toBe(AppThemes.lightTheme);
    expect(AppThemes.darkTheme).toBe(AppThemes.darkTheme);
  });

  it('gives both themes the one dark colour scheme', () => {
    expect(AppThemes.lightTheme.colorScheme).toBe(AppThemes.darkTheme.colorScheme);
    expect(AppThemes.lightTheme.colorScheme.brightness).toBe('dark');
  });

  it.each([
    [0xffff8143, '#FF8143'],
    [0xff000000, '#000000'],
    [0x33ff8143, 'rgba(255, 129, 67, 0.2)'],
    [0x00000000, 'rgba(0, 0, 0, 0)'],
  ])('draws %s as %s', (argb, text) => {
    expect(css(argb)).toBe(text);
  });

  it('fades every colour from one theme to the other', () => {
    const { lightTheme: light, darkTheme: dark } = AppThemes;
    expect(lerpTheme(light, dark, 0).cardColor).toBe(light.cardColor);
    expect(lerpTheme(light, dark, 1)).toBe(dark);
    const half = lerpTheme(light, dark, 0.5);
    // 0xFFD85E2D halfway to 0xFFFF8143.
    expect(css(half.cardColor)).toBe('#EC7038');
    expect(css(half.shadowColor)).toBe('rgba(95, 95, 95, 0.502)');
    expect(css(half.titleMedium.color)).toBe('#FFC0A1');
  });
});
