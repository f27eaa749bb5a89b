/*
 * Drives the app through its test harness and checks what push notifications do to it: the
 * subscription id kept in storage and in the site's cookie, the page shown after a notification is
 * opened, and when the permission prompt appears. Each test starts from fresh state, sets the
 * OneSignal double before the app starts if the client must behave in a special way, and then
 * sends events through that double. Results are read from the outside: log lines, root navigator
 * routes, the web views made and the calls on the client's mocks. Because the app reacts
 * asynchronously, events go through act with a flush before anything is asserted.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act } from '@testing-library/react-native';
import { Platform } from 'react-native';
import { OneSignal } from 'react-native-onesignal';

import { advance, startApp, startAtMainPage, startFresh } from '@/test/app_harness';
import { flush } from '@/test/helpers';
import { cookieJar } from '@/test/cookie_jar';
import { oneSignalDouble } from '@/test/onesignal_double';
import { lastWebView, webViews } from '@/test/web_view_double';
import { homeUrl, navigatorKey, startUrl } from '@/globals';
import { resetPushForTests } from '@/platform/push';
import { pushId } from '@/platform/push_permission';
import { siteRoot } from '@/platform/site_root';

// Jest lifts this call above the imports, so the factory fetches the double with requireActual
// instead of using an imported name, which would not be set yet.
jest.mock('@/platform/system_chrome', () => jest.requireActual('@/test/system_chrome_double'));

/**
 * Replaced before each test, so a log assertion can only match lines written during its own test.
 */
let lines: string[];
beforeEach(() => {
  lines = startFresh();
});
afterEach(() => jest.useRealTimers());

/**
 * Throws instead of returning undefined, so a test that runs before the navigator is ready fails
 * with a clear message and callers need no null checks.
 */
function rootState() {
  const state = navigatorKey.getRootState();
  if (!state) throw new Error('the root navigator is not ready');
  return state;
}
const rootRoutes = () => rootState().routes.map((route) => route.name);

/**
 * Without an argument the notification carries no launch URL, which the main page's handler
 * receives as null.
 */
async function open(launchUrl?: string) {
  await act(async () => {
    oneSignalDouble.open(launchUrl);
    await flush();
  });
}

describe('push set-up of the main page', () => {
  it('stores the subscription id, or "null" when the client has none', async () => {
    oneSignalDouble.subscriptionId = 'sub-123';
    await startAtMainPage();
    // The stored value is JSON text, so the quotes belong to it: the id sub-123 is kept as
    // "sub-123" with its quotes, and a missing id as the quoted word null.
    expect(await AsyncStorage.getItem('player_id')).toBe('"sub-123"');
  });

  it('stores "null" without an id', async () => {
    await startAtMainPage();
    expect(await AsyncStorage.getItem('player_id')).toBe('"null"');
  });

  // OneSignal often has no id at start; the service hands it out a moment later.
  it('follows an id that comes later: stored, given to the site, told to the page', async () => {
    await startAtMainPage();
    expect(await AsyncStorage.getItem('player_id')).toBe('"null"');
    await act(async () => {
      oneSignalDouble.subscriptionChanges('sub-late');
      await flush();
    });
    expect(await AsyncStorage.getItem('player_id')).toBe('"sub-late"');
    // The cookie carries the bare id, without the JSON quotes of the stored copy.
    expect(cookieJar.forUrl(siteRoot)?.get('player_id')?.value).toBe('sub-late');
    // The next web view made (a content page, a fresh main page) sends it from the start.
    expect(await pushId()).toBe('sub-late');
  });

  // Columns: test name, id at start, id after the change, stored text. In the second row the id
  // becomes null, so storage holds the quoted word and the cookie the plain text null.
  it.each<[string, string | null, string | null, string]>([
    ['a new id in place of the old', 'sub-1', 'sub-2', '"sub-2"'],
    ['an id taken away', 'sub-1', null, '"null"'],
  ])('%s is followed', async (_, before, after, stored) => {
    oneSignalDouble.subscriptionId = before;
    await startAtMainPage();
    await act(async () => {
      oneSignalDouble.subscriptionChanges(after);
      await flush();
    });
    expect(await AsyncStorage.getItem('player_id')).toBe(stored);
    expect(cookieJar.forUrl(siteRoot)?.get('player_id')?.value).toBe(after ?? 'null');
  });

  it('a fresh main page takes the listener over: one listener, never a pile', async () => {
    await startAtMainPage();
    // Opening a launch URL resets the root to a new main page, whose own set-up runs again; a
    // listener left over from the first page would make the count 2.
    await open(`${siteRoot}/news`);
    await act(async () => {
      await flush();
    });
    expect(oneSignalDouble.listeners('subscription')).toHaveLength(1);
  });

  it('a failing client ends it quietly before anything is stored or registered', async () => {
    oneSignalDouble.failInitialize = new Error('no service');
    await startAtMainPage();
    // A real null here means the key was never written, unlike the quoted "null" that a working
    // client without an id leaves.
    expect(await AsyncStorage.getItem('player_id')).toBeNull();
    expect(oneSignalDouble.listeners('click')).toHaveLength(0);
    expect(lines).toContain('---push--app id: no service');
  });
});

describe('opened notifications', () => {
  it('leave the root holding one fresh main page that loads the launch URL, whatever was open', async () => {
    await startAtMainPage();
    await act(async () => {
      navigatorKey.navigate('MyHomePage', { url: `${siteRoot}/other` });
    });
    // Counted after the navigation above, so the difference of one below belongs to the opened
    // notification alone.
    const before = webViews().length;
    await open(`${siteRoot}/sale`);
    expect(lines).toContain(`NOTIFICATION OPENED HANDLER CALLED WITH: ${siteRoot}/sale`);
    // An imported binding is live: this reads the value the handler has just set, not the one from
    // import time.
    expect(startUrl).toBe(`${siteRoot}/sale`);
    expect(rootRoutes()).toEqual(['MyHomePage']);
    expect(navigatorKey.canGoBack()).toBe(false);
    expect(webViews().length).toBe(before + 1);
    expect(lastWebView().props.source).toEqual({ uri: `${siteRoot}/sale` });
  });

  it('without a launch URL only write their line', async () => {
    await startAtMainPage();
    const routes = rootState().routes;
    await open(undefined);
    expect(lines).toContain('NOTIFICATION OPENED HANDLER CALLED WITH: null');
    // Route objects include their keys, so a main page replaced by another of the same name would
    // fail this too.
    expect(rootState().routes).toEqual(routes);
    expect(startUrl).toBe(homeUrl);
  });

  it('one after the other are each handled, the second by the page the first made', async () => {
    await startAtMainPage();
    await open(`${siteRoot}/one`);
    // Lets the page made by the first notification mount and finish its set-up, so that it is the
    // one to handle the second.
    await act(flush);
    await open(`${siteRoot}/two`);
    await act(flush);
    expect(lastWebView().props.source).toEqual({ uri: `${siteRoot}/two` });
    expect(rootRoutes()).toEqual(['MyHomePage']);
    // However often pages came and went, one listener of each kind is left.
    expect(oneSignalDouble.listeners('click')).toHaveLength(1);
    expect(oneSignalDouble.listeners('foregroundWillDisplay')).toHaveLength(1);
  });
});

describe('foreground notifications', () => {
  it('write their line and change no page', async () => {
    await startAtMainPage();
    const routes = rootState().routes;
    const count = webViews().length;
    await act(async () => {
      oneSignalDouble.receive(`${siteRoot}/news`);
      await flush();
    });
    expect(lines).toContain(`Notification received in foreground notification: \n${siteRoot}/news`);
    expect(rootState().routes).toEqual(routes);
    // The foreground handler only logs and rebuilds the page; it neither sets a start URL nor
    // resets the navigator, so no web view is added.
    expect(webViews()).toHaveLength(count);
  });
});

describe('the notification permission', () => {
  const ask = () => OneSignal.Notifications.requestPermission as jest.Mock;
  const onPhone = (os: 'android' | 'ios', version: number) => {
    // OS is replaced as a plain value while Version is spied on as a getter; restoreAllMocks puts
    // both back after each test.
    jest.replaceProperty(Platform, 'OS', os);
    jest.spyOn(Platform, 'Version', 'get').mockReturnValue(version);
  };
  afterEach(() => jest.restoreAllMocks());

  it.each([
    ['Android 16', 'android', 36, true],
    ['Android 13', 'android', 33, true],
    ['Android 12, which needs no permission', 'android', 32, false],
    ['iOS, which asks at start-up instead', 'ios', 18, false],
  ] as const)('%s: the main page asks: %s', async (_phone, os, version, asks) => {
    onPhone(os, version);
    // Stops at the splash screen, unlike startAtMainPage, so calls made before the main page shows
    // can be counted separately.
    await startApp();
    // Start-up asks on iOS only; on Android nothing while the splash screen shows.
    const atStartUp = ask().mock.calls.length;
    expect(atStartUp).toBe(os === 'ios' ? 1 : 0);
    // The splash screen stays for three seconds; the main page asks only when it gains focus after
    // that.
    await advance(3000);
    await advance(0);
    // No fallback to the system settings.
    expect(ask().mock.calls.slice(atStartUp)).toEqual(asks ? [[false]] : []);
  });

  it('is asked once: a refusal stands, on later main pages and on later starts', async () => {
    onPhone('android', 36);
    await startAtMainPage();
    await act(async () => {
      oneSignalDouble.answerPermission(false);
      await flush();
    });
    await open(`${siteRoot}/sale`);
    await act(flush);
    expect(rootRoutes()).toEqual(['MyHomePage']);
    expect(ask()).toHaveBeenCalledTimes(1);
    // The next start of the app: the client remembers the answer for this install.
    resetPushForTests();
    // No fresh state is set up in between, so the mock's call count carries over and must still be
    // 1 after the second start.
    await startAtMainPage();
    expect(ask()).toHaveBeenCalledTimes(1);
    expect(oneSignalDouble.promptOpen).toBe(false);
  });

  it('an open prompt keeps nothing waiting: a notification opened meanwhile is shown', async () => {
    onPhone('android', 36);
    await startAtMainPage();
    // The prompt is deliberately left unanswered for the rest of the test.
    expect(oneSignalDouble.promptOpen).toBe(true);
    await open(`${siteRoot}/sale`);
    expect(lastWebView().props.source).toEqual({ uri: `${siteRoot}/sale` });
    // The new main page asks no second time while the first prompt is open.
    expect(ask()).toHaveBeenCalledTimes(1);
  });

  it('a client that failed to start is not asked, and nothing is logged for it', async () => {
    onPhone('android', 36);
    oneSignalDouble.failInitialize = new Error('no service');
    await startAtMainPage();
    // Not even the question whether asking is possible reaches the client.
    expect(OneSignal.Notifications.canRequestPermission).not.toHaveBeenCalled();
    // The whole filtered list is compared, so a second push line from the permission step would
    // fail the test.
    expect(lines.filter((line) => line.startsWith('---push--'))).toEqual([
      '---push--app id: no service',
    ]);
  });

  it('a prompt the user has answered on this install is not shown again', async () => {
    onPhone('android', 36);
    oneSignalDouble.permissionAnswered = true;
    await startAtMainPage();
    expect(ask()).not.toHaveBeenCalled();
  });
});

describe('a start from a tapped notification', () => {
  afterEach(() => jest.restoreAllMocks());

  it.each(['android', 'ios'] as const)(
    '%s: the tap comes before any handler; the first main page gets it and shows its URL',
    async (os) => {
      jest.replaceProperty(Platform, 'OS', os);
      const launchUrl = `${siteRoot}/sale?from=push`;
      await startApp();
      // The app starts because of the tap: the client has it before the app has a handler.
      await act(async () => oneSignalDouble.open(launchUrl));
      // While the splash screen is a root page the handler sets the start URL without resetting
      // the navigator; the main page built when the splash screen ends then takes that URL.
      await advance(3000);
      await advance(0);
      expect(lines).toContain(`NOTIFICATION OPENED HANDLER CALLED WITH: ${launchUrl}`);
      expect(startUrl).toBe(launchUrl);
      expect(rootRoutes()).toEqual(['MyHomePage']);
      // The query string must arrive unchanged in the web view.
      expect(lastWebView().props.source).toEqual({ uri: launchUrl });
    },
  );
});
