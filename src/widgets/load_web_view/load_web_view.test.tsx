/*
 * Runs the whole host against a double of the web view and checks what the user sees and what the
 * log receives. The tests mount the host through the harness, feed the double engine events in the
 * order a page would cause them, and then look at the spinner, panels, top bar, settings or
 * captured lines. Address mode is covered first, with its status layers, console limit and log
 * format. HTML mode follows, where the same events must leave no layer, cookie or log line.
 */
import { CONSOLE_LINES_PER_SECOND } from '@/logic/console_line';
import { act, screen } from '@testing-library/react-native';
import { Linking } from 'react-native';

import { addressModeUserAgent } from '@/config';
import { cookieJar } from '@/test/cookie_jar';
import { captureLog, emitConnection, flush } from '@/test/helpers';
import { panels, renderHost, site, spinner, topBar } from '@/test/load_web_view_harness';
import { lastWebView, webViews } from '@/test/web_view_double';
import { shouting, siteRoot } from '@/test/brand';

describe('LoadWebView in address mode', () => {
  // A stray "%" is no fault to the engine, a port past 65535 is.
  it.each(['', '/only/a/path', 'shop', 'http://exa mple.com/', 'https://shop.example:99999/'])(
    'shows "Url is not valid" for %j, with the top bar still above it',
    async (url) => {
      await renderHost(url);
      expect(screen.getByText('Url is not valid')).toBeTruthy();
      // The address is judged before a web view is made, so the engine is not handed one it would
      // refuse.
      expect(webViews()).toHaveLength(0);
      expect(topBar()).toBeTruthy();
    },
  );

  it('loads the normalised address with the address-mode settings', async () => {
    // The path and query must come through with their capitals: a server may tell /Shop from
    // /shop.
    await renderHost(shouting(`${siteRoot}/Shop?Q=1`));
    const { props } = lastWebView();
    expect(props.source).toEqual({ uri: `${siteRoot}/Shop?Q=1` });
    expect(props.settings).toEqual({
      javaScriptCanOpenWindowsAutomatically: false,
      useOnDownloadStart: true,
      mediaPlaybackRequiresUserGesture: false,
      userAgent: addressModeUserAgent,
      defaultFontSize: 16,
    });
    // Switching automatic windows off does not refuse windows altogether: this request is still
    // accepted, for another host too.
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
    // The top bar is drawn while the state's progress is below 1, so 100 removes it. The next load
    // start leaves that progress alone, which is why the bar waits for the 10 below while the
    // spinner returns at once.
    await web.progress(100);
    expect(spinner()).toBeNull();
    expect(topBar()).toBeNull();
    // A new load keeps the bar away until a progress below 100 arrives.
    await web.loadStart(site);
    expect(topBar()).toBeNull();
    await web.progress(10);
    expect(topBar()).toBeTruthy();
  });

  // A step takes the web view as an argument because the table is built before any host is
  // mounted.
  type Step = (web: ReturnType<typeof lastWebView>) => Promise<void>;
  const start: Step = (web) => web.loadStart(site);
  // Load stop leaves the spinner up; progress 100 or an error takes it down. Code 102 ends the
  // spinner without a panel. The two error kinds have separate flags, each drawing its own panel,
  // hence 2 for both, and a new load start clears them together.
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
    // Awaited one by one, because the result depends on the order: a load start after the errors
    // clears them, one before them does not.
    for (const step of steps) await step(web);
    expect(spinner() !== null).toBe(expected.spinner);
    expect(panels()).toHaveLength(expected.panels);
  });

  it("takes no more of a page's console lines a second than the log can hold", async () => {
    // The clock stands still, so all 300 lines fall within the same second.
    jest.useFakeTimers({ now: 2_000_000 });
    try {
      const lines = captureLog();
      await renderHost();
      const web = lastWebView();
      for (let i = 0; i < 300; i++) await web.console(`spam ${i}`);
      // A function and not a list, as more lines arrive after the first check. Within this test
      // the name hides the global console.
      const console = () => lines.filter((line) => line.startsWith('---console---'));
      expect(console()).toHaveLength(CONSOLE_LINES_PER_SECOND);
      // A full second opens a new allowance. The count of dropped lines is written ahead of the
      // next accepted line; with a limit of 50, say, it would read 250.
      jest.advanceTimersByTime(1000);
      await web.console('after a second');
      expect(console().slice(-2)).toEqual([
        `---console---[dropped: ${300 - CONSOLE_LINES_PER_SECOND} lines over ${CONSOLE_LINES_PER_SECOND} a second]`,
        '---console---[log] after a second',
      ]);
    } finally {
      jest.useRealTimers();
    }
  });

  it('writes every diagnostic line with its exact prefix', async () => {
    const lines = captureLog();
    await renderHost();
    const web = lastWebView();
    // Creation comes first because it gives the site its identity cookie, whose name the load
    // start then logs.
    await web.created();
    await web.loadStart(shouting(`${siteRoot}/A`));
    await web.console('hello from the page');
    await web.loadError(`${siteRoot}/A`, -2, 'net::ERR_NAME_NOT_RESOLVED');
    await web.httpError(`${siteRoot}/A`, 404, 'Not Found');
    await web.historyUpdate(`${siteRoot}/A`);
    await web.loadStop(`${siteRoot}/A`);
    // The order is checked as well as the text. Navigation bar lines are left out, so their number
    // and place do not matter here.
    expect(lines.filter((line) => !line.startsWith('---navigation bar--'))).toEqual([
      `----loadstart---- ${siteRoot}/A`,
      '---android cookies---player_id',
      '---console---[log] hello from the page',
      '---load error----==-2 ---net::ERR_NAME_NOT_RESOLVED',
      '---load http error----Not Found',
      `--from onUpdateVisitedHistory--${siteRoot}/A`,
      '==load stop',
    ]);
  });
});

describe('LoadWebView in HTML mode', () => {
  // Without an address the component returns just the web view, before the code that draws the
  // layers, so no state the events leave behind can show one.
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

    // The same events that raise the spinner, the panels and the offline notice in address mode.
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
    // Capturing starts after the mount, so the empty list speaks of the two navigations alone.
    const lines = captureLog();
    expect(lastWebView().navigate('tel:+4930123456')).toBe('allow');
    expect(lastWebView().navigate('about:blank')).toBe('allow');
    // A launch could be started without being awaited; flushing gives a late call to openURL the
    // chance to show up before the check.
    await act(flush);
    expect(openURL).not.toHaveBeenCalled();
    expect(lines).toEqual([]);
  });
});
