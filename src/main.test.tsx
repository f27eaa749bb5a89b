import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, render, screen } from '@testing-library/react-native';
import * as ScreenOrientation from 'expo-screen-orientation';
import { Linking, Platform } from 'react-native';
import { OneSignal } from 'react-native-onesignal';

import { captureLog } from '@/test/helpers';
import { lastWebView, webViews } from '@/test/web_view_double';
import { homeUrl, navigatorKey, setStartUrl } from './globals';
import { AppHost, resetRootForTests, startUp } from './main';
import { advance, startApp, startAtMainPage } from '@/test/app_harness';
import * as systemChrome from './platform/system_chrome';

jest.mock('./platform/system_chrome', () => ({
  setPortraitOrientation: jest.requireActual('./platform/system_chrome').setPortraitOrientation,
  setStatusBarStyle: jest.fn(),
  exitApp: jest.fn(),
}));

// The splash timer of every started root stays on the fake clock.
beforeEach(() => {
  jest.useFakeTimers();
  resetRootForTests();
  setStartUrl(homeUrl);
  captureLog();
});

const statusBarColours = () =>
  (systemChrome.setStatusBarStyle as jest.Mock).mock.calls.map(([style]) => style.color);

describe('start-up', () => {
  it('first start: light mode, "counter" written 0, portrait asked', async () => {
    const provider = await startApp();
    expect(provider.themeMode).toBe('light');
    expect(await AsyncStorage.getItem('counter')).toBe('0');
    expect(ScreenOrientation.lockAsync).toHaveBeenCalledWith(
      ScreenOrientation.OrientationLock.PORTRAIT,
    );
  });

  it.each([
    ['true', 'dark'],
    ['false', 'light'],
    ['"true"', 'light'],
    ['1', 'light'],
  ])('"isDarkTheme" stored as %s gives the %s mode; "counter" is reset', async (raw, mode) => {
    const provider = await startApp([
      ['isDarkTheme', raw],
      ['counter', '12'],
    ]);
    expect(provider.themeMode).toBe(mode);
    expect(await AsyncStorage.getItem('counter')).toBe('0');
  });

  it('asks for the notification permission on iOS only', async () => {
    await startUp();
    // The push client asks iOS for alerts, badges and sounds together.
    expect(OneSignal.Notifications.requestPermission).toHaveBeenCalledTimes(1);
    expect(OneSignal.Notifications.requestPermission).toHaveBeenCalledWith(false);
    (OneSignal.Notifications.requestPermission as jest.Mock).mockClear();
    jest.replaceProperty(Platform, 'OS', 'android');
    await startUp();
    expect(OneSignal.Notifications.requestPermission).not.toHaveBeenCalled();
  });

  it('shows nothing until the store is ready', async () => {
    let release: () => void = () => undefined;
    jest
      .spyOn(AsyncStorage, 'getAllKeys')
      .mockImplementationOnce(() => new Promise((resolve) => (release = () => resolve([]))));
    const started = startUp();
    const view = render(<AppHost />);
    expect(view.toJSON()).toBeNull();
    await act(async () => {
      release();
      await started;
    });
    expect(screen.getByLabelText('Velmora')).toBeTruthy();
  });
});

afterEach(() => jest.useRealTimers());

describe('splash screen and main page', () => {
  it('replaces the splash screen with the main page at 3 s and not before', async () => {
    await startApp();
    expect(screen.getByLabelText('Velmora')).toBeTruthy();
    await advance(2999);
    expect(webViews()).toHaveLength(0);
    await advance(1);
    expect(lastWebView().props.source).toEqual({ uri: homeUrl });
    expect(screen.queryByLabelText('Velmora')).toBeNull();
    expect(screen.getByTestId('bottom-bar-slot')).toHaveStyle({ width: 0, height: 0 });
  });

  it('builds the main page for startUrl as it is when the timer fires', async () => {
    await startApp();
    setStartUrl('https://velmora.app/offers');
    await advance(3000);
    expect(lastWebView().props.source).toEqual({ uri: 'https://velmora.app/offers' });
  });

  it.each([
    ['false', '#D85E2D'],
    ['true', '#FF8143'],
  ])('isDarkTheme %s: main page status bar %s with light icons', async (raw, colour) => {
    await startApp([['isDarkTheme', raw]]);
    await advance(3000);
    // Dark icons over the white splash screen.
    expect(systemChrome.setStatusBarStyle).toHaveBeenCalledWith({
      color: 'transparent',
      iconBrightness: 'dark',
    });
    expect(systemChrome.setStatusBarStyle).toHaveBeenLastCalledWith({
      color: colour,
      iconBrightness: 'light',
    });
    // Never a frame of the other mode first.
    expect(statusBarColours().filter((c) => c !== 'transparent')).toEqual([colour]);
  });

  it('cross-fades the main page to the new theme in 200 ms', async () => {
    const provider = await startApp();
    await advance(3000);
    await act(() => provider.toggleTheme(true));
    await advance(100);
    const midway = statusBarColours().at(-1);
    expect(midway).not.toBe('#D85E2D');
    expect(midway).not.toBe('#FF8143');
    await advance(120);
    expect(statusBarColours().at(-1)).toBe('#FF8143');
  });
});

describe('a store that fails', () => {
  let broken: jest.SpyInstance | undefined;
  afterEach(() => broken?.mockRestore());

  it.each<[string, (spy: jest.SpyInstance) => void]>([
    ['every read rejects', (spy) => spy.mockRejectedValue(new Error('disk'))],
    [
      'the first read rejects and the next never answers',
      (spy) =>
        spy
          .mockRejectedValueOnce(new Error('disk'))
          .mockImplementation(() => new Promise(() => undefined)),
    ],
  ])('%s: the splash screen still gives way at 3 s, with one line', async (_case, breakStore) => {
    const lines = captureLog();
    broken = jest.spyOn(AsyncStorage, 'getAllKeys');
    breakStore(broken);
    const provider = await startApp();
    expect(provider.themeMode).toBe('light');
    await advance(2999);
    expect(webViews()).toHaveLength(0);
    await advance(1);
    expect(lastWebView().props.source).toEqual({ uri: homeUrl });
    expect(screen.queryByLabelText('Velmora')).toBeNull();
    expect(lines.filter((line) => line.startsWith('---splash--'))).toHaveLength(1);
  });
});

/** Hands a link to the root as the platform does while the app is open. */
async function openLink(url: string) {
  const { calls, results } = (Linking.addEventListener as jest.Mock).mock;
  // Only subscriptions that are still in place hear it, as with the real module.
  const handlers = calls
    .filter(([type], i) => type === 'url' && results[i]?.value.remove.mock.calls.length === 0)
    .map(([, handler]) => handler as (event: { url: string }) => void);
  await act(async () => {
    for (const handler of handlers) handler({ url });
  });
  await advance(0);
}
const routeNames = () => navigatorKey.getRootState()?.routes.map((route) => route.name);

describe('a deep link while the app runs', () => {
  it('pushes the route over the page the user is on, which keeps its web view', async () => {
    await startAtMainPage();
    const web = lastWebView();
    await web.loadPage('https://velmora.app/shop/item-7');
    await openLink('velmora://settings');
    expect(routeNames()).toEqual(['MyHomePage', 'settings']);
    await advance(3000);
    expect(routeNames()).toEqual(['MyHomePage', 'settings']);
    expect(webViews()).toEqual([web]);
    expect(web.mounted).toBe(true);
  });

  it('during the splash screen pushes the route, and the main page still comes beneath it', async () => {
    await startApp();
    await openLink('velmora://settings');
    expect(routeNames()).toEqual(['SplashScreen', 'settings']);
    await advance(3000);
    expect(routeNames()).toEqual(['MyHomePage', 'settings']);
  });

  it.each(['velmora://Settings', 'velmora://about'])('%s changes nothing', async (url) => {
    await startAtMainPage();
    const web = lastWebView();
    await openLink(url);
    expect(routeNames()).toEqual(['MyHomePage']);
    expect(web.mounted).toBe(true);
  });
});

describe('links to the site', () => {
  it.each([
    [
      'a link of the site',
      'https://velmora.app/shop/summer?c=1',
      'https://velmora.app/shop/summer?c=1',
    ],
    ['another host', 'https://velmora.app.evil.example/shop', homeUrl],
    ['plain http', 'http://velmora.app/shop', homeUrl],
  ])(
    'a cold start from %s: the splash screen, then the main page loads it',
    async (_, url, loaded) => {
      jest.spyOn(Linking, 'getInitialURL').mockResolvedValue(url);
      await startApp();
      expect(routeNames()).toEqual(['SplashScreen']);
      await advance(3000);
      await advance(0);
      expect(lastWebView().props.source).toEqual({ uri: loaded });
    },
  );

  it('while the app runs: the main page comes back and its web view loads it, keeping its history', async () => {
    await startAtMainPage();
    const web = lastWebView();
    await web.loadPage('https://velmora.app/shop/item-7');
    await openLink('velmora://settings');
    expect(routeNames()).toEqual(['MyHomePage', 'settings']);
    await openLink('https://VELMORA.app/collection');
    await advance(1000);
    expect(routeNames()).toEqual(['MyHomePage']);
    expect(webViews()).toEqual([web]);
    expect(web.controller.loadUrl.mock.calls).toEqual([['https://velmora.app/collection']]);
  });

  it.each([
    'https://elsewhere.example/collection',
    'https://velmora.app:8443/x',
    'javascript:alert(1)',
  ])('while the app runs, %s is never loaded', async (url) => {
    await startAtMainPage();
    const web = lastWebView();
    await openLink(url);
    expect(web.controller.loadUrl).not.toHaveBeenCalled();
    expect(routeNames()).toEqual(['MyHomePage']);
  });

  it('during the splash screen: the main page to come loads it', async () => {
    await startApp();
    await openLink('https://velmora.app/collection');
    await advance(3000);
    await advance(0);
    expect(lastWebView().props.source).toEqual({ uri: 'https://velmora.app/collection' });
  });
});
