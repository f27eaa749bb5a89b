// Pull to refresh: what it reloads, and which load events end its indicator.
import { renderHost, site } from '@/test/load_web_view_harness';
import { doubleOptions, lastWebView } from '@/test/web_view_double';
import { colours } from '@/test/brand';

describe('LoadWebView in address mode', () => {
  // A pull reloads through the controller and does not load an address, so the page shown now is
  // the one that returns.
  it('reloads the page shown now on a pull to refresh and ends the indicator on load events', async () => {
    // The web view double would otherwise report its controller while mounting; holding that back
    // gives a pull that comes too early.
    doubleOptions.reportCreation = false;
    await renderHost();
    const web = lastWebView();
    const indicator = { endRefreshing: jest.fn() };
    web.props.pullToRefresh.attach(indicator);
    web.props.pullToRefresh.onRefresh();
    // Without a controller the pull does nothing, and it is not made up for later.
    expect(web.controller.reload).not.toHaveBeenCalled();
    await web.created();
    web.props.pullToRefresh.onRefresh();
    expect(web.controller.reload).toHaveBeenCalledTimes(1);
    expect(web.controller.loadUrl).not.toHaveBeenCalled();
    expect(web.props.pullToRefresh.color).toBe(colours.appBar);
    await web.loadStop(site);
    await web.progress(100);
    await web.loadError(site, -2);
    await web.httpError(site, 404);
    // Load stop, progress 100, load error and HTTP error each end the indicator once, which makes
    // four.
    expect(indicator.endRefreshing).toHaveBeenCalledTimes(4);
  });
});

describe('LoadWebView in HTML mode', () => {
  it('leaves the refresh indicator turning after an HTTP error', async () => {
    await renderHost('<p>Hi</p>', false);
    const web = lastWebView();
    const indicator = { endRefreshing: jest.fn() };
    web.props.pullToRefresh.attach(indicator);
    await web.httpError('about:blank', 500);
    // In this mode an HTTP error does not end the indicator; the load stop that follows does.
    expect(indicator.endRefreshing).not.toHaveBeenCalled();
    await web.loadStop('about:blank');
    expect(indicator.endRefreshing).toHaveBeenCalledTimes(1);
  });
});
