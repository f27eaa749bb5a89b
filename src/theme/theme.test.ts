/*
 * Checks the theme layer: the provider that holds and stores the mode, the two theme tables, and
 * the steps that turn their numeric colours into something React Native can draw. The tables hold
 * colours as ARGB numbers; `lerpTheme` mixes two tables into a frame of a fade, and `cssThemeOf`
 * converts a table or a frame to CSS text. Cases that expect literal colours build their themes
 * from `BRAND_COLOURS`, while `AppThemes`, which follows the configured brand, is checked by
 * object identity and by its fixed brightness.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { AppThemes, css, cssThemeOf, lerpTheme, ThemeProvider } from '.';
import { themesIn } from './themes';
import { BRAND_COLOURS } from '../../scripts/brand_colours';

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

  // `toggleTheme` fetches the preferences before it touches `themeMode`, so one rejected
  // `getAllKeys` ends it early. Expecting null at the end presumes that the 'false' stored by the
  // previous test is gone when this one starts.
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

  // `toBe` asks for the same object, not an equal one. Its brightness is 'dark' in the light theme
  // too, so it cannot tell the themes apart.
  it('gives both themes the one dark colour scheme', () => {
    expect(AppThemes.lightTheme.colorScheme).toBe(AppThemes.darkTheme.colorScheme);
    expect(AppThemes.lightTheme.colorScheme.brightness).toBe('dark');
  });

  // Opaque colours become hex, others rgba: alpha 0x33 is 51, and 51 / 255 gives 0.2.
  it.each([
    [0xffff8143, '#FF8143'],
    [0xff000000, '#000000'],
    [0x33ff8143, 'rgba(255, 129, 67, 0.2)'],
    [0x00000000, 'rgba(0, 0, 0, 0)'],
  ])('draws %s as %s', (argb, text) => {
    expect(css(argb)).toBe(text);
  });

  // Our default colours, whatever brand the suite runs under.
  it('fades every colour from one theme to the other', () => {
    const { lightTheme: light, darkTheme: dark } = themesIn(BRAND_COLOURS);
    expect(lerpTheme(light, dark, 0).cardColor).toBe(light.cardColor);
    expect(lerpTheme(light, dark, 1)).toBe(dark);
    const half = lerpTheme(light, dark, 0.5);
    // 0xFFD85E2D halfway to 0xFFFF8143.
    expect(css(half.cardColor)).toBe('#EC7038');
    // Alpha fades like the other channels: from 0xFFBDBDBD to 0x00000000, 189 / 2 = 94.5 rounds to
    // 95, and 127.5 rounds to 128, drawn as 128 / 255 = 0.502.
    expect(css(half.shadowColor)).toBe('rgba(95, 95, 95, 0.502)');
    expect(css(half.titleMedium.color)).toBe('#FFC0A1');
  });
});

describe('cssThemeOf', () => {
  const { lightTheme: light, darkTheme: dark } = themesIn(BRAND_COLOURS);
  const half = lerpTheme(light, dark, 0.5);

  it.each([
    ['opaque colour', cssThemeOf(light).primaryColor, '#FF8143'],
    ['translucent colour', cssThemeOf(dark).highlightColor, 'rgba(255, 129, 67, 0.2)'],
    ['transparent colour', cssThemeOf(dark).shadowColor, 'rgba(0, 0, 0, 0)'],
    ['colour scheme', cssThemeOf(light).colorScheme.secondary, '#03DAC6'],
    [
      'swatch',
      cssThemeOf(light).primarySwatch,
      { main: '#30475E', shades: expect.objectContaining({ 50: '#FF8143', 900: '#FF8143' }) },
    ],
    [
      'bold text style',
      cssThemeOf(dark).appBarTitleStyle,
      { color: '#FFFFFF', fontSize: 20, fontWeight: '700' },
    ],
    [
      'text style without a weight',
      cssThemeOf(light).titleSmall,
      { color: '#FF8143', fontSize: 16 },
    ],
    ['frame of the fade', cssThemeOf(half).cardColor, '#EC7038'],
    [
      'text style of a frame',
      cssThemeOf(half).titleMedium,
      { color: '#FFC0A1', fontSize: 18, fontWeight: '700' },
    ],
    ['font family', cssThemeOf(dark).fontFamily, 'SegUI'],
    ['brightness', cssThemeOf(light).colorScheme.brightness, 'dark'],
    ['status-bar icons over the white page', cssThemeOf(light).pageStatusBarIcons, 'dark'],
    ['status-bar icons over the dark page', cssThemeOf(dark).pageStatusBarIcons, 'light'],
  ] as const)('%s', (_what, drawn, expected) => {
    expect(drawn).toEqual(expected);
  });

  // A colour that the conversion missed would still be a number, so its path, such as
  // `.cardColor`, would turn up in the list. Font weights are strings and do not count.
  it.each([
    ['light', light],
    ['dark', dark],
    ['mid-fade', half],
  ])('leaves no number but the font sizes in the %s theme', (_mode, theme) => {
    const numbers: string[] = [];
    const walk = (value: unknown, path: string) => {
      if (typeof value === 'number') numbers.push(path);
      else if (typeof value === 'object' && value !== null)
        for (const [key, field] of Object.entries(value)) walk(field, `${path}.${key}`);
    };
    walk(cssThemeOf(theme), '');
    expect(numbers.sort()).toEqual([
      '.appBarTitleStyle.fontSize',
      '.titleMedium.fontSize',
      '.titleSmall.fontSize',
    ]);
  });

  // Repeated conversion has to return the same object, for a frame of the fade as well as for a
  // finished theme. The clone taken first shows that converting did not write into the source
  // table.
  it('converts each theme once, and leaves the tables as they are', () => {
    const before = structuredClone(light);
    expect(cssThemeOf(light)).toBe(cssThemeOf(light));
    expect(cssThemeOf(AppThemes.lightTheme)).toBe(cssThemeOf(AppThemes.lightTheme));
    expect(cssThemeOf(half)).toBe(cssThemeOf(half));
    expect(cssThemeOf(dark)).not.toBe(cssThemeOf(light));
    // The end of the fade is the dark theme itself, so it draws as the converted dark theme.
    expect(cssThemeOf(lerpTheme(light, dark, 1))).toBe(cssThemeOf(dark));
    expect(light).toEqual(before);
  });
});
