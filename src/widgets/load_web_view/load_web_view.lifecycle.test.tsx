// The host's web view from its first effects to its end, and after its renderer is gone.
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { format } from 'node:util';
import { StrictMode } from 'react';

import { captureLog, emitConnection, flush } from '@/test/helpers';
import { panels, renderHost, site, spinner } from '@/test/load_web_view_harness';
import { lastWebView, webViews } from '@/test/web_view_double';
import { appLinkTarget } from './app_link_target';
import { LoadWebView } from './load_web_view';
import { siteRoot } from '@/test/brand';

describe('LoadWebView in address mode', () => {
  // Retry goes through the controller, so a controller reported during mounting and then lost
  // would leave loadUrl uncalled at the end.
  it('keeps the controller and events the web view reports from its own first effects', async () => {
    jest.useFakeTimers();
    await renderHost();
    const web = lastWebView();
    // No explicit created(): the surface reported it while mounting, before the host's effects.
    await web.loadStart(site);
    expect(spinner()).toBeTruthy();
    await web.loadError(site, -2);
    fireEvent.press(screen.getByRole('button', { name: 'Retry' }));
    // Retry's load is checked after the fake clock has moved 3000 ms; act applies the state
    // changes that the timers cause.
    await act(async () => {
      jest.advanceTimersByTime(3000);
    });
    expect(web.controller.loadUrl).toHaveBeenCalledWith(site);
    jest.useRealTimers();
  });

  it('drops events that arrive after the host has left', async () => {
    // A spy without a replacement: errors are counted and still printed.
    const errors = jest.spyOn(console, 'error');
    captureLog();
    // Holds the resolver of the cookie read once that read begins; until then it is a harmless
    // no-op.
    let answer: (value: Record<string, never>) => void = () => undefined;
    const view = await renderHost();
    const web = lastWebView();
    await web.created();
    const { default: CookieManager } = jest.requireMock('@react-native-cookies/cookies');
    // Placed after creation so that the read made by the coming load start takes this one-time
    // answer. The promise stays open until the test calls the resolver.
    CookieManager.get.mockImplementationOnce(() => new Promise((resolve) => (answer = resolve)));
    // Not awaited here: the handler waits for the cookie read, which is answered only after the
    // unmount, so awaiting now would hang.
    const pending = act(() => web.props.onLoadStart(site));
    view.unmount();
    answer({});
    await pending;
    // These come from a view whose host is already gone; a handler that still touched the host's
    // state could complain on the console.
    await web.loadError(site, -2);
    await web.progress(100);
    expect(errors).not.toHaveBeenCalled();
    expect(web.mounted).toBe(false);
  });
});

describe('a host that is unmounted and mounted again (StrictMode, Fast Refresh)', () => {
  it('still shows the spinner, the panels and the offline panel afterwards', async () => {
    jest.useFakeTimers();
    captureLog();
    // React warns of findNodeHandle under StrictMode, which Animated's native driver
    // (AnimatedProps#connectAnimatedView, for the spinner's loop) and the gesture handler
    // (useViewRefHandler, for the panels' swipe) still call; nothing else may be printed.
    const errors: string[] = [];
    // React may pass a format string and its arguments separately. Joining them gives the text as
    // printed, which the filter below can match from its start.
    jest.spyOn(console, 'error').mockImplementation((...args: unknown[]) => {
      errors.push(format(...args));
    });
    // StrictMode runs every effect's cleanup once and then the effect again, as Fast Refresh
    // does for an edited component.
    render(
      <StrictMode>
        <LoadWebView url={site} isUrl />
      </StrictMode>,
    );
    // Rendered without the harness, because of the StrictMode wrapper, so the work started by the
    // effects has to be settled here.
    await act(flush);
    const web = lastWebView();
    await web.loadStart(site);
    expect(spinner()).toBeTruthy();
    await web.loadError(site, -2);
    expect(panels()).toHaveLength(1);
    fireEvent.press(screen.getByRole('button', { name: 'Retry' }));
    await act(async () => {
      jest.advanceTimersByTime(3000);
    });
    expect(web.controller.loadUrl).toHaveBeenCalledWith(site);
    // The offline panel needs a live connection listener: one removed by the first cleanup and not
    // added again would miss this event.
    await act(async () => emitConnection('none'));
    await act(flush);
    expect(screen.getByText('No Internet Connection!')).toBeTruthy();
    expect(
      errors.filter((error) => !/^findNodeHandle is deprecated in StrictMode/.test(error)),
    ).toEqual([]);
    jest.useRealTimers();
  });
});

describe('a web view whose renderer is gone', () => {
  const page = `${siteRoot}/shop`;

  it('is replaced by a fresh one on the page the user was on', async () => {
    captureLog();
    await renderHost();
    const first = lastWebView();
    // Moves away from the start address, so the replacement's source tells the page last shown
    // from the address the host was given.
    await first.loadPage(page);
    await first.rendererGone();
    // The list keeps views that are no longer mounted, so one crash makes two entries.
    expect(webViews()).toHaveLength(2);
    expect(first.mounted).toBe(false);
    expect(lastWebView().props.source).toEqual({ uri: page });
    expect(panels()).toHaveLength(0);
  });

  // The crashes fall at 0, 20 and 40 seconds. The first two bring a replacement each, the third
  // brings none: 1 + 2 = 3 views, none of them mounted.
  it('after three crashes within a minute shows the panel, whose Retry starts again', async () => {
    jest.useFakeTimers();
    const lines = captureLog();
    await renderHost();
    await lastWebView().loadPage(page);
    // The last view is looked up afresh in each round, since a crash replaces the one before.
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
    // The page outlives the giving up: Retry's new view starts on /shop, not on the address the
    // host began with.
    expect(lastWebView().props.source).toEqual({ uri: page });
    await lastWebView().loadStart(page);
    expect(panels()).toHaveLength(0);
    jest.useRealTimers();
  });

  it('after giving up, a link to the site that reaches the app opens in a fresh web view', async () => {
    captureLog();
    // Rendered directly to pass opensAppLinks, which makes the host register its loadUrl as the
    // app link target.
    render(<LoadWebView url={site} isUrl opensAppLinks />);
    await act(flush);
    for (let crash = 0; crash < 3; crash++) await lastWebView().rendererGone();
    expect(panels()).toHaveLength(1);
    // No web view is mounted at this point, so the link cannot be loaded into one; it has to
    // become the first address of a fourth.
    await act(async () => appLinkTarget()?.(`${siteRoot}/offer`));
    expect(webViews()).toHaveLength(4);
    expect(lastWebView().props.source).toEqual({ uri: `${siteRoot}/offer` });
  });

  // Crashes at 0, 31, 62 and 93 seconds: three in a row span 62 seconds, just over the minute. All
  // four are replaced, which makes 1 + 4 = 5 views.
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
