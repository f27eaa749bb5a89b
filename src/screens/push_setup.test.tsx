import AsyncStorage from '@react-native-async-storage/async-storage';
import { act } from '@testing-library/react-native';

import { startAtMainPage, startFresh } from '@/test/app_harness';
import { flush } from '@/test/helpers';
import { oneSignalDouble } from '@/test/onesignal_double';
import { lastWebView, webViews } from '@/test/web_view_double';
import { homeUrl, navigatorKey, startUrl } from '@/globals';

jest.mock('@/platform/system_chrome', () => jest.requireActual('@/test/system_chrome_double'));

let lines: string[];
beforeEach(() => {
  lines = startFresh();
});
afterEach(() => jest.useRealTimers());

function rootState() {
  const state = navigatorKey.getRootState();
  if (!state) throw new Error('the root navigator is not ready');
  return state;
}
const rootRoutes = () => rootState().routes.map((route) => route.name);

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
    expect(await AsyncStorage.getItem('player_id')).toBe('"sub-123"');
  });

  it('stores "null" without an id', async () => {
    await startAtMainPage();
    expect(await AsyncStorage.getItem('player_id')).toBe('"null"');
  });

  it('a failing client ends it quietly before anything is stored or registered', async () => {
    oneSignalDouble.failInitialize = new Error('no service');
    await startAtMainPage();
    expect(await AsyncStorage.getItem('player_id')).toBeNull();
    expect(oneSignalDouble.listeners('click')).toHaveLength(0);
    expect(lines).toContain('---push--app id: no service');
  });
});

describe('opened notifications', () => {
  it('leave the root holding one fresh main page that loads the launch URL, whatever was open', async () => {
    await startAtMainPage();
    await act(async () => {
      navigatorKey.navigate('MyHomePage', { url: 'https://velmora.app/other' });
    });
    const before = webViews().length;
    await open('https://velmora.app/sale');
    expect(lines).toContain('NOTIFICATION OPENED HANDLER CALLED WITH: https://velmora.app/sale');
    expect(startUrl).toBe('https://velmora.app/sale');
    expect(rootRoutes()).toEqual(['MyHomePage']);
    expect(navigatorKey.canGoBack()).toBe(false);
    expect(webViews().length).toBe(before + 1);
    expect(lastWebView().props.source).toEqual({ uri: 'https://velmora.app/sale' });
  });

  it('without a launch URL only write their line', async () => {
    await startAtMainPage();
    const routes = rootState().routes;
    await open(undefined);
    expect(lines).toContain('NOTIFICATION OPENED HANDLER CALLED WITH: null');
    expect(rootState().routes).toEqual(routes);
    expect(startUrl).toBe(homeUrl);
  });

  it('one after the other are each handled, the second by the page the first made', async () => {
    await startAtMainPage();
    await open('https://velmora.app/one');
    await act(flush);
    await open('https://velmora.app/two');
    await act(flush);
    expect(lastWebView().props.source).toEqual({ uri: 'https://velmora.app/two' });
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
      oneSignalDouble.receive('https://velmora.app/news');
      await flush();
    });
    expect(lines).toContain(
      'Notification received in foreground notification: \nhttps://velmora.app/news',
    );
    expect(rootState().routes).toEqual(routes);
    expect(webViews()).toHaveLength(count);
  });
});
