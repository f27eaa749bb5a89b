/*
 * Starts the app on a fake clock and checks what a user would meet: theme mode, route stack, web
 * views and system bar styles. A test usually awaits `startApp`, which gives back the theme
 * provider, then moves time with `advance` and reads the navigator's state through `navigatorKey`.
 * Bar styles go to mocks, so the recorded arguments stand for what the screen would show. The
 * start URL and the navigator ref belong to modules, not to a test, so the tests in this file
 * share them.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import * as ScreenOrientation from 'expo-screen-orientation';
import { Platform } from 'react-native';
import { OneSignal } from 'react-native-onesignal';

import { appTitle } from '@/config';
import { captureLog, flush } from '@/test/helpers';
import { oneSignalDouble } from '@/test/onesignal_double';
import { lastWebView, webViews } from '@/test/web_view_double';
import { homeUrl, navigatorKey, setStartUrl } from './globals';
import { AppHost, resetRootForTests, startUp } from './main';
import { advance, startApp, startFresh } from '@/test/app_harness';
import * as systemChrome from './platform/system_chrome';
import { colours } from '@/test/brand';

// Jest hoists this call above the imports, so the modules loaded below already get the mocks.
// `setPortraitOrientation` stays real, because the first test looks for its effect one layer down,
// in `ScreenOrientation.lockAsync`.
jest.mock('./platform/system_chrome', () => ({
  setPortraitOrientation: jest.requireActual('./platform/system_chrome').setPortraitOrientation,
  setStatusBarStyle: jest.fn(),
  setNavigationBarStyle: jest.fn(),
  exitApp: jest.fn(),
}));

// The splash timer of every started root stays on the fake clock.
beforeEach(() => {
  startFresh();
  resetRootForTests();
});

/**
 * Gives the colours in call order, so `at(-1)` is the bar as it stands now and the whole list
 * shows each colour it passed through.
 */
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

  // Only the bare text `true` turns dark mode on. `startUp` compares `getBool` with `true`
  // strictly, so the quoted `"true"` and the `1` fall to light instead of failing the start.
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
    // `startUp` doesn't wait for this write, and a failure there would only be logged; reading the
    // store back proves that the 12 was really replaced.
    expect(await AsyncStorage.getItem('counter')).toBe('0');
  });

  it('asks for the notification permission on iOS only', async () => {
    await startUp();
    // The push client asks iOS for alerts, badges and sounds together.
    expect(OneSignal.Notifications.requestPermission).toHaveBeenCalledTimes(1);
    expect(OneSignal.Notifications.requestPermission).toHaveBeenCalledWith(false);
    // Drops the iOS call from the record, so the last assertion counts the Android run alone.
    (OneSignal.Notifications.requestPermission as jest.Mock).mockClear();
    jest.replaceProperty(Platform, 'OS', 'android');
    await startUp();
    expect(OneSignal.Notifications.requestPermission).not.toHaveBeenCalled();
  });

  it('shows nothing until the store is ready', async () => {
    // A placeholder until the store is asked: the promise's executor swaps in the real resolver
    // when `getAllKeys` is called. Only that first call is held back; later ones reach the usual
    // store.
    let release: () => void = () => undefined;
    jest
      .spyOn(AsyncStorage, 'getAllKeys')
      .mockImplementationOnce(() => new Promise((resolve) => (release = () => resolve([]))));
    const started = startUp();
    // `startUp` is still waiting for the preferences and hasn't reached `showRoot`, so the host
    // has no provider to draw with and must render nothing, not a guess at the theme.
    const view = render(<AppHost />);
    expect(view.toJSON()).toBeNull();
    await act(async () => {
      release();
      await started;
    });
    expect(screen.getByLabelText(appTitle)).toBeTruthy();
  });
});

afterEach(() => jest.useRealTimers());

describe('splash screen and main page', () => {
  // Lists the whole stack from bottom to top, so `['MyHomePage']` proves that the splash screen
  // was replaced, not merely covered. Before the navigator has a state this is undefined, which
  // fails a comparison with a list.
  const routeNames = () => navigatorKey.getRootState()?.routes.map((route) => route.name);
  // The double also remembers web views that have been unmounted, so the mounted ones must be
  // picked out before counting.
  const liveWebViews = () => webViews().filter((web) => web.mounted);
  const siteAddress = (path: string) => new URL(path, homeUrl).href;

  it('loads the site beneath the splash screen, which gives way at 3 s and not before, to that same web view', async () => {
    await startApp();
    const web = lastWebView();
    expect(web.props.source).toEqual({ uri: homeUrl });
    await web.loadPage(homeUrl);
    // 2999 ms and then 1 ms pin the change to exactly 3000 ms: a timer that is early fails the
    // first check, a late one the second.
    await advance(2999);
    expect(routeNames()).toEqual(['SplashScreen']);
    expect(screen.getByLabelText(appTitle)).toBeTruthy();
    await advance(1);
    expect(routeNames()).toEqual(['MyHomePage']);
    expect(screen.queryByLabelText(appTitle)).toBeNull();
    // No second web view and no second load: the page already loaded is the one shown.
    expect(webViews()).toEqual([web]);
    expect(web.mounted).toBe(true);
    expect(web.controller.loadUrl).not.toHaveBeenCalled();
    expect(web.controller.reload).not.toHaveBeenCalled();
    expect(screen.getByTestId('bottom-bar-slot')).toHaveStyle({ width: 0, height: 0 });
  });

  // Android's MainApplication logs the process start into React Native's start-up record
  // (performance.rnStartupTiming.startTime, the uptime clock performance.now() reads).
  describe('counted from the launch screen', () => {
    // The start time is fixed once, when this is called, so the launch grows older as the clock
    // advances. With undefined the record exists but holds no start time.
    const startedAgo = (ms: number | undefined) => {
      const startTime = ms === undefined ? undefined : performance.now() - ms;
      // `configurable` lets `afterEach` delete the property and the next row define it anew.
      Object.defineProperty(performance, 'rnStartupTiming', {
        configurable: true,
        get: () => ({ startTime }),
      });
    };
    afterEach(() => {
      delete (performance as { rnStartupTiming?: unknown }).rnStartupTiming;
    });

    // The launch's lead comes off the 3000 ms: 400 ms leaves 2600, and 3500 ms leaves nothing.
    // 60,000 ms is also past 3000 yet gets the full wait, since so old a start belongs to an
    // earlier run of the JavaScript.
    it.each<[string, number, number | undefined]>([
      ['a launch 400 ms before the JavaScript', 2600, 400],
      ['a slow launch, past the 3 s', 0, 3500],
      ['no launch on record (iOS)', 3000, undefined],
      ['a launch of long ago (the JavaScript reloaded)', 3000, 60_000],
    ])('%s: the main page after %i ms of JavaScript', async (_, wait, ago) => {
      startedAgo(ago);
      await startApp();
      // With a wait of 0 there is no earlier moment at which the splash screen could be checked;
      // the single millisecond below lets the timer that is already due fire.
      if (wait > 0) {
        await advance(wait - 1);
        expect(routeNames()).toEqual(['SplashScreen']);
      }
      await advance(1);
      expect(routeNames()).toEqual(['MyHomePage']);
    });
  });

  it('a site that fails under the splash screen shows its panel when the splash screen goes', async () => {
    await startApp();
    // The main page's web view is mounted beneath the splash screen, so the failure arrives before
    // anyone can see it. The page must keep it until 3 s and then show the panel, without building
    // a second web view.
    const web = lastWebView();
    await web.loadStart(homeUrl);
    await web.loadError(homeUrl, -2, 'net::ERR_NAME_NOT_RESOLVED');
    await advance(3000);
    expect(routeNames()).toEqual(['MyHomePage']);
    expect(screen.getByText('Page Not Found')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Retry' })).toBeTruthy();
    expect(webViews()).toEqual([web]);
  });

  it('builds the main page for startUrl as it is when the timer fires', async () => {
    await startApp();
    const early = lastWebView();
    // The change comes after the hidden page was built but before the timer fires, so the web view
    // can't be kept as in the first test of this group.
    setStartUrl(siteAddress('/offers'));
    await advance(3000);
    // The page built beneath for the old address goes; one web view is left, for the new one.
    expect(early.mounted).toBe(false);
    expect(liveWebViews()).toHaveLength(1);
    expect(lastWebView().props.source).toEqual({ uri: siteAddress('/offers') });
    expect(routeNames()).toEqual(['MyHomePage']);
  });

  it('a notification opened during the splash screen: the splash screen keeps its 3 s, then the launch URL shows', async () => {
    await startApp();
    await act(async () => {
      oneSignalDouble.open(siteAddress('/sale'));
      await flush();
    });
    await advance(2999);
    expect(routeNames()).toEqual(['SplashScreen']);
    await advance(1);
    // Adds no time, so the 3 s boundary stays exact; it gives work that is already due a turn
    // before the page is checked.
    await advance(0);
    expect(routeNames()).toEqual(['MyHomePage']);
    expect(liveWebViews()).toHaveLength(1);
    expect(lastWebView().props.source).toEqual({ uri: siteAddress('/sale') });
  });

  it.each([
    ['false', colours.statusBar],
    ['true', colours.appBar],
  ])('isDarkTheme %s: main page status bar %s with light icons', async (raw, colour) => {
    await startApp([['isDarkTheme', raw]]);
    await advance(3000);
    // Dark icons over the white splash screen.
    expect(systemChrome.setStatusBarStyle).toHaveBeenCalledWith({
      color: 'transparent',
      iconBrightness: 'dark',
    });
    // The last call tells which style won. The list compared below is stricter: the page's colour
    // must have been set exactly once, with no other mode's colour before it.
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
    // Half of the 200 ms fade, where the colour must equal neither end. The 120 ms that follow
    // bring the total to 220, just past the end, so the final colour has settled.
    await advance(100);
    const midway = statusBarColours().at(-1);
    expect(midway).not.toBe(colours.statusBar);
    expect(midway).not.toBe(colours.appBar);
    await advance(120);
    expect(statusBarColours().at(-1)).toBe(colours.appBar);
  });

  it('the splash screen, back on top after the settings screen, sets dark bars over its white again', async () => {
    // The Settings shortcut on a cold start opens the settings screen over the splash screen.
    const provider = await startApp();
    await act(async () => {
      navigatorKey.navigate('settings');
    });
    await act(() => provider.toggleTheme(true));
    // Outlasts the 200 ms fade but uses only 220 ms of the splash screen's 3 s, so that screen is
    // still beneath when Home is pressed.
    await advance(220);
    // The dark settings screen wants light icons and buttons.
    expect(systemChrome.setStatusBarStyle).toHaveBeenLastCalledWith(
      expect.objectContaining({ iconBrightness: 'light' }),
    );
    expect(systemChrome.setNavigationBarStyle).toHaveBeenLastCalledWith('light');
    await act(async () => {
      fireEvent.press(screen.getByRole('button', { name: 'Home' }));
    });
    await advance(0);
    expect(navigatorKey.getCurrentRoute()?.name).toBe('SplashScreen');
    // The app is in dark mode by now, yet dark icons are expected: the bars follow the page on
    // top, and the splash screen is white in both modes.
    expect(systemChrome.setStatusBarStyle).toHaveBeenLastCalledWith({
      color: 'transparent',
      iconBrightness: 'dark',
    });
    expect(systemChrome.setNavigationBarStyle).toHaveBeenLastCalledWith('dark');
  });

  it('the navigation bar\u2019s buttons read over the page in the app\u2019s mode, not the phone\u2019s', async () => {
    // The argument names the shade of the buttons, not of the page: `dark` goes with a light page
    // and `light` with a dark one.
    const buttons = systemChrome.setNavigationBarStyle as jest.Mock;
    const provider = await startApp();
    // Dark buttons over the white splash screen.
    expect(buttons).toHaveBeenLastCalledWith('dark');
    await advance(3000);
    // The light mode's white page.
    expect(buttons).toHaveBeenLastCalledWith('dark');
    await act(() => provider.toggleTheme(true));
    await advance(220);
    expect(buttons).toHaveBeenLastCalledWith('light');
    await act(() => provider.toggleTheme(false));
    await advance(220);
    expect(buttons).toHaveBeenLastCalledWith('dark');
  });
});

describe('a store that fails', () => {
  let broken: jest.SpyInstance | undefined;
  // Puts the real `getAllKeys` back; a read that never answers would otherwise hang whatever asks
  // the store next.
  afterEach(() => broken?.mockRestore());

  // The second row catches code that asks the store again after the first failure. `startUp` gets
  // past the rejection in its `catch`, but anything that then awaited the next read would wait
  // forever, so the splash timer must not depend on one.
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
    // Capturing starts before `startApp`, so lines logged during start-up are caught too.
    const lines = captureLog();
    broken = jest.spyOn(AsyncStorage, 'getAllKeys');
    breakStore(broken);
    const provider = await startApp();
    expect(provider.themeMode).toBe('light');
    await advance(2999);
    expect(screen.getByLabelText(appTitle)).toBeTruthy();
    await advance(1);
    expect(lastWebView().props.source).toEqual({ uri: homeUrl });
    expect(screen.queryByLabelText(appTitle)).toBeNull();
    // Counts only the splash screen's own line; `startUp` reports the same failure under
    // `---prefs--`, which the filter leaves out.
    expect(lines.filter((line) => line.startsWith('---splash--'))).toHaveLength(1);
  });
});
