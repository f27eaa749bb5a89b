// The offline and page-not-found panels: when they come and go, and their Retry.
import NetInfo from '@react-native-community/netinfo';
import { act, fireEvent, screen } from '@testing-library/react-native';

import { captureLog, emitConnection, flush } from '@/test/helpers';
import { netInfoDouble } from '@/test/netinfo_double';
import { panels, renderHost, site } from '@/test/load_web_view_harness';
import { lastWebView } from '@/test/web_view_double';
import { siteRoot } from '@/test/brand';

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
      // The web view stays mounted beneath the panel, so the page is still there when the
      // connection returns.
      expect(screen.getByTestId('web-view')).toBeTruthy();
      await act(async () => emitConnection(type));
      await act(flush);
      expect(screen.queryByText('No Internet Connection!')).toBeNull();
      // Coming back online only removes the panel: a reload would throw away what the user had
      // done on the page.
      expect(web.controller.reload).not.toHaveBeenCalled();
      expect(web.controller.loadUrl).not.toHaveBeenCalled();
    },
  );

  // These types come after "none", so the panel is up first and its absence at the end means
  // something.
  it.each(['bluetooth', 'ethernet'])('counts %s as online', async (type) => {
    await renderHost();
    await act(async () => emitConnection('none'));
    await act(flush);
    await act(async () => emitConnection(type));
    await act(flush);
    expect(screen.queryByText('No Internet Connection!')).toBeNull();
  });

  // Only a change reported after the first answers may raise the offline panel. A host that starts
  // offline shows the failed load's page-not-found panel instead, until the connection has
  // changed.
  it("starting offline: the monitor's first answers set no flag, its changes do", async () => {
    captureLog();
    // The monitor must be offline before the host renders, since it is asked during mounting.
    netInfoDouble.reset('none');
    await renderHost();
    const web = lastWebView();
    // The monitor has answered the query and the new listener, both with "none".
    expect(NetInfo.addEventListener).toHaveBeenCalled();
    await web.loadStart(site);
    await web.loadError(site, -2);
    // The device is offline here, yet the load error brings the other panel alone.
    expect(screen.queryByText('No Internet Connection!')).toBeNull();
    expect(panels()).toHaveLength(1);
    await act(async () => emitConnection('wifi'));
    await act(flush);
    expect(screen.queryByText('No Internet Connection!')).toBeNull();
    // The same "none" that was ignored as a first answer counts now, because it follows "wifi".
    await act(async () => emitConnection('none'));
    await act(flush);
    expect(screen.getByText('No Internet Connection!')).toBeTruthy();
  });

  it('cancels its subscription when it leaves', async () => {
    const view = await renderHost();
    // The value returned by the first addEventListener call is the function that ends the
    // subscription.
    const cancel = (NetInfo.addEventListener as jest.Mock).mock.results[0]?.value as jest.Mock;
    view.unmount();
    expect(cancel).toHaveBeenCalledTimes(1);
  });
});

/**
 * An address other than the host's own, so that the table below can tell a load of the failed
 * address from a load of the start address.
 */
const other = new URL('/shop', site).href;

describe('the panels\u2019 Retry', () => {
  // Retry's wait runs on a timer, so the clock is faked before each test renders the host.
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('offline panel: indicator for 3 s, then a fresh query and the button again', async () => {
    await renderHost();
    await act(async () => emitConnection('none'));
    await act(flush);
    // Mounting already queries the monitor, so the test counts from here instead of expecting a
    // fixed total.
    const queries = (NetInfo.fetch as jest.Mock).mock.calls.length;
    fireEvent.press(screen.getByRole('button', { name: 'Retry' }));
    expect(screen.queryByRole('button', { name: 'Retry' })).toBeNull();
    expect(screen.getByLabelText('Retrying')).toBeTruthy();
    await act(async () => {
      // One millisecond short of the wait: the button must still be hidden and no query sent. The
      // single millisecond that follows completes the 3000.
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
    await web.loadStart(`${siteRoot}/missing`);
    await web.httpError(`${siteRoot}/missing`, 404);
    fireEvent.press(screen.getByRole('button', { name: 'Retry' }));
    expect(screen.getByLabelText('Retrying')).toBeTruthy();
    // The address changes while Retry is waiting. The load must read it at the end of the wait, so
    // "/moved" is loaded and not the "/missing" that was current at the press.
    await web.historyUpdate(`${siteRoot}/moved`);
    await act(async () => {
      jest.advanceTimersByTime(3000);
    });
    expect(web.controller.loadUrl).toHaveBeenCalledTimes(1);
    expect(web.controller.loadUrl).toHaveBeenCalledWith(`${siteRoot}/moved`);
    // No load start has followed in this test, so the panel is still up and offers its button
    // again.
    expect(screen.getByRole('button', { name: 'Retry' })).toBeTruthy();
  });

  // The wait belongs to the press, not to the visible panel: taking the panel away must not cancel
  // its timer.
  it('page-not-found panel: still sends its load after the panel has gone', async () => {
    captureLog();
    await renderHost();
    const web = lastWebView();
    await web.created();
    await web.loadStart(site);
    await web.loadError(site, -2);
    fireEvent.press(screen.getByRole('button', { name: 'Retry' }));
    // A new load start clears the error and with it the panel, before the three seconds are over.
    await web.loadStart(site);
    expect(panels()).toHaveLength(0);
    await act(async () => {
      jest.advanceTimersByTime(3000);
    });
    expect(web.controller.loadUrl).toHaveBeenCalledWith(site);
  });

  // A first load that fails before any page started (an SSL error on Android) has no address.
  it.each([
    ['the failed address', other, other],
    ["the host's own address when the failure names none", null, site],
  ])('with no page shown loads %s, never an empty one', async (_, failing, loaded) => {
    await renderHost();
    const web = lastWebView();
    await web.created();
    // No load start came before this error, so the host has recorded no address from a page yet.
    await web.loadError(failing, -2);
    fireEvent.press(screen.getByRole('button', { name: 'Retry' }));
    await act(async () => {
      jest.advanceTimersByTime(3000);
    });
    // Comparing the full list of calls proves one single load, with no empty address before or
    // after it.
    expect(web.controller.loadUrl.mock.calls).toEqual([[loaded]]);
  });
});
