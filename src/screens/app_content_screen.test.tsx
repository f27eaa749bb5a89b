/*
 * Drives the content page through the app's navigator and checks what it shows as the connection
 * changes, and how it closes. A test opens the page above another one, then reads the newest web
 * view double, the offline text and the current route. The mocked NetInfo supplies both the first
 * answer and the later changes, which reach the page through promises, so state is read only after
 * a flush.
 */
import NetInfo from '@react-native-community/netinfo';
import { act, fireEvent, screen } from '@testing-library/react-native';

import { advance, startAtMainPage, startFresh } from '@/test/app_harness';
import { emitConnection, flush } from '@/test/helpers';
import { lastWebView, webViews } from '@/test/web_view_double';
import { navigatorKey } from '@/globals';
import { handleBackAction } from '@/navigation/root_back';
import { siteRoot } from '@/test/brand';

// Jest hoists this call above the imports, so the screens load the double; the factory fetches it
// itself because no import is ready by then.
jest.mock('@/platform/system_chrome', () => jest.requireActual('@/test/system_chrome_double'));

beforeEach(() => {
  startFresh();
});
afterEach(() => jest.useRealTimers());

/**
 * Settings lies beneath the content page, so one step back is recognisable by its route. The
 * `html` default counts only with an empty `url`, since the page ignores it once it has an
 * address.
 */
async function openContent(url: string, html = '<p>Hello</p>') {
  await startAtMainPage();
  await act(async () => {
    navigatorKey.navigate('settings');
    navigatorKey.navigate('AppContentScreen', { title: 'About Us', html, url });
    await flush();
  });
}

const offlinePanel = () => screen.queryByText('No Internet Connection!');
const topRoute = () => navigatorKey.getCurrentRoute()?.name;

/**
 * The page stores the new status in a promise callback after the event, hence the second flush
 * before anything is read.
 */
async function connection(type: string) {
  await act(async () => emitConnection(type));
  await act(flush);
}

describe('AppContentScreen', () => {
  it('with no address shows the decorated HTML, and never the offline panel', async () => {
    await openContent('', '<h3>About Us</h3>');
    expect(lastWebView().props.source).toEqual({
      html: "<font color='white'><h3>About Us</h3></font>",
      baseUrl: 'about:blank',
    });
    // The page tests for an empty address before it looks at the status, so going offline cannot
    // replace the HTML.
    await connection('none');
    expect(offlinePanel()).toBeNull();
  });

  it('opened offline with an address shows the host first, then the offline panel', async () => {
    (NetInfo.fetch as jest.Mock).mockResolvedValueOnce({ type: 'wifi', isConnected: true });
    await startAtMainPage();
    let answer: (state: object) => void = () => undefined;
    // From here each fetch stays pending, and `answer` settles only the latest one made.
    (NetInfo.fetch as jest.Mock).mockImplementation(
      () => new Promise((resolve) => (answer = resolve)),
    );
    await act(async () => {
      navigatorKey.navigate('AppContentScreen', {
        title: 'About Us',
        html: '',
        url: `${siteRoot}/about`,
      });
      await flush();
    });
    // The status is still unknown here, which does not count as offline, so the host is mounted
    // before any answer.
    expect(lastWebView().props.source).toEqual({ uri: `${siteRoot}/about` });
    expect(offlinePanel()).toBeNull();
    await act(async () => {
      answer({ type: 'none', isConnected: false });
      await flush();
    });
    expect(offlinePanel()).toBeTruthy();
    expect(lastWebView().mounted).toBe(false);
  });

  it('keeps the host on Ethernet, and comes back online with a new host that loads anew', async () => {
    await openContent(`${siteRoot}/about`);
    const first = lastWebView();
    await connection('ethernet');
    expect(offlinePanel()).toBeNull();
    expect(first.mounted).toBe(true);
    await connection('none');
    expect(offlinePanel()).toBeTruthy();
    await connection('wifi');
    expect(offlinePanel()).toBeNull();
    // The offline panel unmounted the first host, so its history is gone and the new one starts
    // from the route's address.
    expect(lastWebView()).not.toBe(first);
    expect(lastWebView().props.source).toEqual({ uri: `${siteRoot}/about` });
  });

  it('the app bar back closes the page even when the web view could step back', async () => {
    await openContent(`${siteRoot}/about`);
    const web = lastWebView();
    await web.loadPage(`${siteRoot}/about`);
    await web.loadPage(`${siteRoot}/about#team`);
    await act(async () => {
      fireEvent.press(screen.getByRole('button', { name: 'Back' }));
      await flush();
    });
    // Two loaded pages give the web view somewhere to go back to, yet the bar's button pops the
    // route without asking it.
    expect(web.controller.canGoBack).not.toHaveBeenCalled();
    expect(topRoute()).toBe('settings');
  });

  it('the system back steps back in the history first, then closes the page', async () => {
    await openContent(`${siteRoot}/about`);
    const web = lastWebView();
    await web.loadPage(`${siteRoot}/about`);
    await web.loadPage(`${siteRoot}/about#team`);
    const back = async () =>
      act(async () => {
        handleBackAction();
        await flush();
      });
    await back();
    expect(web.controller.goBack).toHaveBeenCalledTimes(1);
    expect(topRoute()).toBe('AppContentScreen');
    // The first back went from `#team` to `/about`, the first entry; with no history left, this
    // one closes the page.
    await back();
    expect(topRoute()).toBe('settings');
  });

  it('cancels its subscription when it closes and drops answers that come later', async () => {
    await openContent(`${siteRoot}/about`);
    // Counts the subscriptions made so far, so that any made after closing stay out of the check
    // below.
    const subscriptions = (NetInfo.addEventListener as jest.Mock).mock.results.length;
    const hosts = webViews().length;
    await act(async () => {
      navigatorKey.goBack();
      await flush();
    });
    // The page leaves the tree once its closing transition is over.
    await advance(1000);
    // Each result's value is the unsubscribe function that NetInfo returned; one with a recorded
    // call has been cancelled.
    const cancels = (NetInfo.addEventListener as jest.Mock).mock.results
      .slice(0, subscriptions)
      .filter((result) => (result.value as jest.Mock).mock.calls.length > 0);
    // The content page's own subscription and its host's are both gone.
    expect(cancels.length).toBeGreaterThanOrEqual(2);
    await connection('none');
    expect(webViews()).toHaveLength(hosts);
    expect(topRoute()).toBe('settings');
  });
});
