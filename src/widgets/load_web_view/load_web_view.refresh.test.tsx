// Pull to refresh: what it reloads, and which load events end its indicator.
import { renderHost, site } from '@/test/load_web_view_harness';
import { doubleOptions, lastWebView } from '@/test/web_view_double';
import { colours } from '@/test/brand';
import { refreshQuietMs } from '@/config';

describe('LoadWebView in address mode', () => {
  it('reloads the page shown now on a pull to refresh and ends the indicator on load events', async () => {
    // The double then keeps its controller back until created() is called, which lets the first
    // pull arrive before there is anything to reload.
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
    // Loading an address instead of reloading could take the user back from the page shown now.
    expect(web.controller.loadUrl).not.toHaveBeenCalled();
    expect(web.props.pullToRefresh.color).toBe(colours.appBar);
    await web.loadStop(site);
    await web.progress(100);
    await web.loadError(site, -2);
    await web.httpError(site, 404);
    // Four events, four calls: load stop, progress 100, load error and HTTP error each end the
    // indicator, even when it has already ended.
    expect(indicator.endRefreshing).toHaveBeenCalledTimes(4);
  });
});

describe('the refresh indicator always ends', () => {
  // Fake timers have to be in place before a pull, or the quiet timer it starts would run on the
  // real clock.
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  // Leaves a pull under way with no page event after it, the state from which the tests below go
  // on.
  async function pulled(isUrl = true) {
    const view = await renderHost(isUrl ? site : '<p>Hi</p>', isUrl);
    const web = lastWebView();
    await web.created();
    const indicator = { endRefreshing: jest.fn() };
    web.props.pullToRefresh.attach(indicator);
    web.props.pullToRefresh.onRefresh();
    return { view, web, indicator };
  }

  it.each([true, false])(
    'a reload that brings no page event ends after a quiet while (address mode: %s)',
    async (isUrl) => {
      const { indicator } = await pulled(isUrl);
      // One millisecond short of the limit and then the limit itself, so a wait that is too short
      // fails as well as one that is too long.
      jest.advanceTimersByTime(refreshQuietMs - 1);
      expect(indicator.endRefreshing).not.toHaveBeenCalled();
      jest.advanceTimersByTime(1);
      expect(indicator.endRefreshing).toHaveBeenCalledTimes(1);
    },
  );

  it.each([
    ['a load start', (web: ReturnType<typeof lastWebView>) => web.loadStart(site)],
    ['progress', (web: ReturnType<typeof lastWebView>) => web.progress(10)],
  ])('%s shows the reload is under way: its own end ends the indicator', async (_, event) => {
    const { web, indicator } = await pulled();
    await event(web);
    // Three times the quiet period shows that the event called the timer off and did not merely
    // start it again.
    jest.advanceTimersByTime(refreshQuietMs * 3);
    expect(indicator.endRefreshing).not.toHaveBeenCalled();
    await web.progress(100);
    expect(indicator.endRefreshing).toHaveBeenCalledTimes(1);
  });

  it('a second pull waits afresh; a host that has gone ends nothing', async () => {
    const { view, web, indicator } = await pulled();
    // The second pull comes at half the period. At the full period the first pull's timer would
    // have fired, but the second has waited only half its time, so nothing has ended.
    jest.advanceTimersByTime(refreshQuietMs / 2);
    web.props.pullToRefresh.onRefresh();
    jest.advanceTimersByTime(refreshQuietMs / 2);
    expect(indicator.endRefreshing).not.toHaveBeenCalled();
    // Leaves a timer pending at the unmount, which the clock then runs past.
    web.props.pullToRefresh.onRefresh();
    view.unmount();
    web.props.pullToRefresh.attach(null);
    jest.advanceTimersByTime(refreshQuietMs);
    expect(indicator.endRefreshing).not.toHaveBeenCalled();
  });
});

describe('LoadWebView in HTML mode', () => {
  it('leaves the refresh indicator turning after an HTTP error', async () => {
    await renderHost('<p>Hi</p>', false);
    const web = lastWebView();
    const indicator = { endRefreshing: jest.fn() };
    web.props.pullToRefresh.attach(indicator);
    // In address mode the same event ends the indicator; here the load stop below has to do it.
    await web.httpError('about:blank', 500);
    expect(indicator.endRefreshing).not.toHaveBeenCalled();
    await web.loadStop('about:blank');
    expect(indicator.endRefreshing).toHaveBeenCalledTimes(1);
  });
});
