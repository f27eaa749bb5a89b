import AsyncStorage from '@react-native-async-storage/async-storage';
import NetInfo from '@react-native-community/netinfo';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Linking, Platform } from 'react-native';

import { addressModeUserAgent } from '@/config';
import { cookieJar } from '@/test/cookie_jar';
import { captureLog, emitConnection, flush } from '@/test/helpers';
import { doubleOptions, lastWebView, webViews } from '@/test/web_view_double';
import { appLinkTarget } from './app_link_target';
import { LoadWebView } from './load_web_view';

const site = 'https://velmora.app/?utm_source=MobileApp';

async function renderHost(url = site, isUrl = true) {
  const view = render(<LoadWebView url={url} isUrl={isUrl} />);
  await act(flush);
  return view;
}

const spinner = () => screen.queryByLabelText('Page loading');
const panels = () => screen.queryAllByText('Page Not Found');
const topBar = () => screen.queryByTestId('top-bar');

describe('LoadWebView in address mode', () => {
  it.each(['', '/only/a/path', 'velmora', 'http://exa mple.com/', 'https://velmora.app/%zz'])(
    'shows "Url is not valid" for %j, with the top bar still above it',
    async (url) => {
      await renderHost(url);
      expect(screen.getByText('Url is not valid')).toBeTruthy();
      expect(webViews()).toHaveLength(0);
      expect(topBar()).toBeTruthy();
    },
  );

  it('loads the normalised address with the address-mode settings', async () => {
    await renderHost('HTTPS://Velmora.APP/Shop?Q=1');
    const { props } = lastWebView();
    expect(props.source).toEqual({ uri: 'https://velmora.app/Shop?Q=1' });
    expect(props.settings).toEqual({
      javaScriptCanOpenWindowsAutomatically: true,
      useOnDownloadStart: true,
      mediaPlaybackRequiresUserGesture: false,
      userAgent: addressModeUserAgent,
      defaultFontSize: 16,
    });
    expect(lastWebView().createWindow('https://elsewhere.example/')).toBe(true);
  });

  it('shows spinner and top bar during a load and removes both at 100', async () => {
    await renderHost();
    const web = lastWebView();
    await web.created();
    expect(topBar()).toBeTruthy();
    await web.loadStart(site);
    expect(spinner()).toBeTruthy();
    await web.progress(60);
    expect(spinner()).toBeTruthy();
    expect(topBar()).toBeTruthy();
    await web.progress(100);
    expect(spinner()).toBeNull();
    expect(topBar()).toBeNull();
    // A new load keeps the bar away until a progress below 100 arrives.
    await web.loadStart(site);
    expect(topBar()).toBeNull();
    await web.progress(10);
    expect(topBar()).toBeTruthy();
  });

  type Step = (web: ReturnType<typeof lastWebView>) => Promise<void>;
  const start: Step = (web) => web.loadStart(site);
  it.each<[string, Step[], { spinner: boolean; panels: number }]>([
    ['load start', [start], { spinner: true, panels: 0 }],
    ['progress below 100', [start, (w) => w.progress(99)], { spinner: true, panels: 0 }],
    ['progress 100', [start, (w) => w.progress(100)], { spinner: false, panels: 0 }],
    ['load stop', [start, (w) => w.loadStop(site)], { spinner: true, panels: 0 }],
    ['load error', [start, (w) => w.loadError(site, -2)], { spinner: false, panels: 1 }],
    ['load error 102', [start, (w) => w.loadError(site, 102)], { spinner: false, panels: 0 }],
    ['HTTP error', [start, (w) => w.httpError(site, 404)], { spinner: false, panels: 1 }],
    [
      'both errors',
      [start, (w) => w.httpError(site, 500), (w) => w.loadError(site, -6)],
      { spinner: false, panels: 2 },
    ],
    [
      'load start after errors',
      [start, (w) => w.httpError(site, 404), (w) => w.loadError(site, -2), start],
      { spinner: true, panels: 0 },
    ],
    [
      'history update after an error',
      [start, (w) => w.httpError(site, 404), (w) => w.historyUpdate(site)],
      { spinner: false, panels: 1 },
    ],
  ])('flags after %s', async (_name, steps, expected) => {
    await renderHost();
    const web = lastWebView();
    await web.created();
    for (const step of steps) await step(web);
    expect(spinner() !== null).toBe(expected.spinner);
    expect(panels()).toHaveLength(expected.panels);
  });

  it('writes every diagnostic line with its exact prefix', async () => {
    const lines = captureLog();
    await renderHost();
    const web = lastWebView();
    await web.created();
    await web.loadStart('HTTPS://Velmora.app/A');
    await web.console('hello from the page');
    await web.loadError('https://velmora.app/A', -2, 'net::ERR_NAME_NOT_RESOLVED');
    await web.httpError('https://velmora.app/A', 404, 'Not Found');
    await web.historyUpdate('https://velmora.app/A');
    await web.loadStop('https://velmora.app/A');
    expect(lines.filter((line) => !line.startsWith('---navigation bar--'))).toEqual([
      '----loadstart---- https://velmora.app/A',
      '---android cookies---player_id',
      '---console---[log] hello from the page',
      '---load error----==-2 ---net::ERR_NAME_NOT_RESOLVED',
      '---load http error----Not Found',
      '--from onUpdateVisitedHistory--https://velmora.app/A',
      '==load stop',
    ]);
  });

  it.each(['android', 'ios'] as const)(
    'gives the site the identity cookie on %s: host-only, its expiry kept, Path, Secure',
    async (os) => {
      jest.replaceProperty(Platform, 'OS', os);
      jest.spyOn(Date, 'now').mockReturnValue(1_700_000_000_123.9);
      await AsyncStorage.setItem('player_id', JSON.stringify('device-42'));
      await renderHost();
      await lastWebView().created();
      expect([...(cookieJar.forUrl(site)?.values() ?? [])]).toEqual([
        {
          name: 'player_id',
          value: 'device-42',
          path: '/',
          // Cookie stores keep the expiry to the second.
          expires: new Date(1_700_000_000_000 + 604_800_000).toISOString(),
          secure: true,
          httpOnly: false,
        },
      ]);
    },
  );

  it('sets "null" before the push service stored an id, and never logs a cookie value', async () => {
    const lines = captureLog();
    await renderHost();
    const web = lastWebView();
    await web.created();
    expect(cookieJar.forUrl(site)?.get('player_id')?.value).toBe('null');

    cookieJar.forUrl(site)?.set('session', { name: 'session', value: 'SECRET-SESSION' });
    await web.loadStart(site);
    expect(lines).toContain('---android cookies---player_id, session');
    expect(lines.join('\n')).not.toMatch(/SECRET-SESSION|=null/);
  });

  it('says so in a line when Android refuses the cookie (a Secure one for a plain http site)', async () => {
    jest.replaceProperty(Platform, 'OS', 'android');
    const lines = captureLog();
    await renderHost('http://velmora.app/');
    await lastWebView().created();
    expect(lines).toContain('---cookie--the cookie store refused the cookie');
    expect(cookieJar.byHost.size).toBe(0);
  });

  it('keeps the old address when the cookie read fails or the start has no address', async () => {
    jest.useFakeTimers();
    captureLog();
    await renderHost();
    const web = lastWebView();
    await web.created();
    await web.loadStart('https://velmora.app/one');
    await web.httpError('https://velmora.app/one', 404);
    cookieJar.failNext = new Error('store unavailable');
    await web.loadStart('https://velmora.app/two');
    await web.loadStart(null);
    await web.httpError(null, 404);
    fireEvent.press(screen.getByRole('button', { name: 'Retry' }));
    await act(async () => {
      jest.advanceTimersByTime(3000);
    });
    expect(web.controller.loadUrl).toHaveBeenCalledWith('https://velmora.app/one');
    jest.useRealTimers();
  });

  it('keeps the controller and events the web view reports from its own first effects', async () => {
    jest.useFakeTimers();
    await renderHost();
    const web = lastWebView();
    // No explicit created(): the surface reported it while mounting, before the host's effects.
    await web.loadStart(site);
    expect(spinner()).toBeTruthy();
    await web.loadError(site, -2);
    fireEvent.press(screen.getByRole('button', { name: 'Retry' }));
    await act(async () => {
      jest.advanceTimersByTime(3000);
    });
    expect(web.controller.loadUrl).toHaveBeenCalledWith(site);
    jest.useRealTimers();
  });

  it('drops events that arrive after the host has left', async () => {
    const errors = jest.spyOn(console, 'error');
    captureLog();
    let answer: (value: Record<string, never>) => void = () => undefined;
    const view = await renderHost();
    const web = lastWebView();
    await web.created();
    const { default: CookieManager } = jest.requireMock('@react-native-cookies/cookies');
    CookieManager.get.mockImplementationOnce(() => new Promise((resolve) => (answer = resolve)));
    const pending = act(() => web.props.onLoadStart(site));
    view.unmount();
    answer({});
    await pending;
    await web.loadError(site, -2);
    await web.progress(100);
    expect(errors).not.toHaveBeenCalled();
    expect(web.mounted).toBe(false);
  });

  it('reloads the page shown now on a pull to refresh and ends the indicator on load events', async () => {
    doubleOptions.reportCreation = false;
    await renderHost();
    const web = lastWebView();
    const indicator = { endRefreshing: jest.fn() };
    web.props.pullToRefresh.attach(indicator);
    web.props.pullToRefresh.onRefresh();
    expect(web.controller.reload).not.toHaveBeenCalled();
    await web.created();
    web.props.pullToRefresh.onRefresh();
    expect(web.controller.reload).toHaveBeenCalledTimes(1);
    expect(web.controller.loadUrl).not.toHaveBeenCalled();
    expect(web.props.pullToRefresh.color).toBe('#FF8143');
    await web.loadStop(site);
    await web.progress(100);
    await web.loadError(site, -2);
    await web.httpError(site, 404);
    expect(indicator.endRefreshing).toHaveBeenCalledTimes(4);
  });
});

describe('a web view whose renderer is gone', () => {
  const page = 'https://velmora.app/shop';

  it('is replaced by a fresh one on the page the user was on', async () => {
    captureLog();
    await renderHost();
    const first = lastWebView();
    await first.loadPage(page);
    await first.rendererGone();
    expect(webViews()).toHaveLength(2);
    expect(first.mounted).toBe(false);
    expect(lastWebView().props.source).toEqual({ uri: page });
    expect(panels()).toHaveLength(0);
  });

  it('after three crashes within a minute shows the panel, whose Retry starts again', async () => {
    jest.useFakeTimers();
    const lines = captureLog();
    await renderHost();
    await lastWebView().loadPage(page);
    for (let crash = 0; crash < 3; crash++) {
      await lastWebView().rendererGone();
      jest.advanceTimersByTime(20_000);
    }
    expect(webViews()).toHaveLength(3);
    expect(webViews().every((view) => !view.mounted)).toBe(true);
    expect(panels()).toHaveLength(1);
    expect(lines).toContain('---render process gone--giving up');

    fireEvent.press(screen.getByRole('button', { name: 'Retry' }));
    await act(async () => {
      jest.advanceTimersByTime(3000);
    });
    expect(webViews()).toHaveLength(4);
    expect(lastWebView().props.source).toEqual({ uri: page });
    await lastWebView().loadStart(page);
    expect(panels()).toHaveLength(0);
    jest.useRealTimers();
  });

  it('after giving up, a link to the site that reaches the app opens in a fresh web view', async () => {
    captureLog();
    render(<LoadWebView url={site} isUrl opensAppLinks />);
    await act(flush);
    for (let crash = 0; crash < 3; crash++) await lastWebView().rendererGone();
    expect(panels()).toHaveLength(1);
    await act(async () => appLinkTarget()?.('https://velmora.app/offer'));
    expect(webViews()).toHaveLength(4);
    expect(lastWebView().props.source).toEqual({ uri: 'https://velmora.app/offer' });
  });

  it('crashes spread over more than a minute never give up', async () => {
    jest.useFakeTimers();
    captureLog();
    await renderHost();
    for (let crash = 0; crash < 4; crash++) {
      await lastWebView().rendererGone();
      jest.advanceTimersByTime(31_000);
    }
    expect(webViews()).toHaveLength(5);
    expect(panels()).toHaveLength(0);
    jest.useRealTimers();
  });
});

describe('LoadWebView in HTML mode', () => {
  it('renders the text on about:blank and never shows a layer', async () => {
    captureLog();
    await renderHost('<p>Hello</p>', false);
    const web = lastWebView();
    expect(web.props.source).toEqual({ html: '<p>Hello</p>', baseUrl: 'about:blank' });
    expect(web.props.settings.defaultFontSize).toBe(32);
    expect(web.props.settings.userAgent).toBeUndefined();
    expect(web.props.onConsoleMessage).toBeUndefined();
    expect(web.props.onUpdateVisitedHistory).toBeUndefined();
    expect(web.props.onCreateWindow).toBeUndefined();
    expect(web.props.onDownloadStart).toBeUndefined();

    await web.created();
    await web.loadStart('about:blank');
    await web.progress(40);
    await web.httpError('about:blank', 500);
    await web.loadError('about:blank', -2);
    await act(async () => emitConnection('none'));
    await act(flush);
    expect(spinner()).toBeNull();
    expect(panels()).toHaveLength(0);
    expect(topBar()).toBeNull();
    expect(screen.queryByText('No Internet Connection!')).toBeNull();
    expect(cookieJar.byHost.size).toBe(0);
  });

  it('allows every navigation, a telephone link included, without a line or the launcher', async () => {
    const openURL = jest.spyOn(Linking, 'openURL');
    await renderHost('<p>Hi</p>', false);
    const lines = captureLog();
    expect(lastWebView().navigate('tel:+4930123456')).toBe('allow');
    expect(lastWebView().navigate('about:blank')).toBe('allow');
    await act(flush);
    expect(openURL).not.toHaveBeenCalled();
    expect(lines).toEqual([]);
  });

  it('leaves the refresh indicator turning after an HTTP error', async () => {
    await renderHost('<p>Hi</p>', false);
    const web = lastWebView();
    const indicator = { endRefreshing: jest.fn() };
    web.props.pullToRefresh.attach(indicator);
    await web.httpError('about:blank', 500);
    expect(indicator.endRefreshing).not.toHaveBeenCalled();
    await web.loadStop('about:blank');
    expect(indicator.endRefreshing).toHaveBeenCalledTimes(1);
  });
});

describe('connectivity of the host', () => {
  it.each(['wifi', 'cellular'])(
    'lays the offline panel over the page and removes it on %s',
    async (type) => {
      await renderHost();
      const web = lastWebView();
      await web.created();
      await act(async () => emitConnection('none'));
      await act(flush);
      expect(screen.getByText('No Internet Connection!')).toBeTruthy();
      expect(screen.getByTestId('web-view')).toBeTruthy();
      await act(async () => emitConnection(type));
      await act(flush);
      expect(screen.queryByText('No Internet Connection!')).toBeNull();
      expect(web.controller.reload).not.toHaveBeenCalled();
      expect(web.controller.loadUrl).not.toHaveBeenCalled();
    },
  );

  it.each(['bluetooth', 'ethernet'])('counts %s as online', async (type) => {
    await renderHost();
    await act(async () => emitConnection('none'));
    await act(flush);
    await act(async () => emitConnection(type));
    await act(flush);
    expect(screen.queryByText('No Internet Connection!')).toBeNull();
  });

  it('cancels its subscription when it leaves', async () => {
    const view = await renderHost();
    const cancel = (NetInfo.addEventListener as jest.Mock).mock.results[0]?.value as jest.Mock;
    view.unmount();
    expect(cancel).toHaveBeenCalledTimes(1);
  });
});

describe('the panels\u2019 Retry', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('offline panel: indicator for 3 s, then a fresh query and the button again', async () => {
    await renderHost();
    await act(async () => emitConnection('none'));
    await act(flush);
    const queries = (NetInfo.fetch as jest.Mock).mock.calls.length;
    fireEvent.press(screen.getByRole('button', { name: 'Retry' }));
    expect(screen.queryByRole('button', { name: 'Retry' })).toBeNull();
    expect(screen.getByLabelText('Retrying')).toBeTruthy();
    await act(async () => {
      jest.advanceTimersByTime(2999);
    });
    expect(screen.queryByRole('button', { name: 'Retry' })).toBeNull();
    expect(NetInfo.fetch).toHaveBeenCalledTimes(queries);
    await act(async () => {
      jest.advanceTimersByTime(1);
    });
    expect(NetInfo.fetch).toHaveBeenCalledTimes(queries + 1);
    expect(screen.getByRole('button', { name: 'Retry' })).toBeTruthy();
    // The answer reaches no one: the panel stays until a change event.
    expect(screen.getByText('No Internet Connection!')).toBeTruthy();
  });

  it('page-not-found panel: loads the address recorded when the wait ends', async () => {
    captureLog();
    await renderHost();
    const web = lastWebView();
    await web.created();
    await web.loadStart('https://velmora.app/missing');
    await web.httpError('https://velmora.app/missing', 404);
    fireEvent.press(screen.getByRole('button', { name: 'Retry' }));
    expect(screen.getByLabelText('Retrying')).toBeTruthy();
    await web.historyUpdate('https://velmora.app/moved');
    await act(async () => {
      jest.advanceTimersByTime(3000);
    });
    expect(web.controller.loadUrl).toHaveBeenCalledTimes(1);
    expect(web.controller.loadUrl).toHaveBeenCalledWith('https://velmora.app/moved');
    expect(screen.getByRole('button', { name: 'Retry' })).toBeTruthy();
  });

  it('page-not-found panel: still sends its load after the panel has gone', async () => {
    captureLog();
    await renderHost();
    const web = lastWebView();
    await web.created();
    await web.loadStart(site);
    await web.loadError(site, -2);
    fireEvent.press(screen.getByRole('button', { name: 'Retry' }));
    await web.loadStart(site);
    expect(panels()).toHaveLength(0);
    await act(async () => {
      jest.advanceTimersByTime(3000);
    });
    expect(web.controller.loadUrl).toHaveBeenCalledWith(site);
  });

  it('with no address recorded requests the empty address', async () => {
    await renderHost();
    const web = lastWebView();
    await web.created();
    await web.loadError(null, -2);
    fireEvent.press(screen.getByRole('button', { name: 'Retry' }));
    await act(async () => {
      jest.advanceTimersByTime(3000);
    });
    expect(web.controller.loadUrl).toHaveBeenCalledWith('');
  });
});
