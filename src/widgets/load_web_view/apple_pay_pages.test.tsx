// iOS: the site's Apple Pay pages show in a sheet whose web view has no script of the app's
// (WebKit offers Apple Pay only there); a link out of them goes back to the page beneath.
import { act, screen } from '@testing-library/react-native';

import { renderHost, site } from '@/test/load_web_view_harness';
import { siteRoot } from '@/test/brand';
import { flush } from '@/test/helpers';
import { webViews } from '@/test/web_view_double';

jest.mock('@/config', () => ({
  ...jest.requireActual('@/config'),
  applePayPathPrefixes: ['/checkout'],
}));
const plainPages = { showsApplePayPagesPlain: true };
jest.mock('@/platform/plain_pages', () => plainPages);

const shown = () => webViews().filter((view) => view.mounted);
const checkout = `${siteRoot}/checkout/pay?order=7`;

describe('Apple Pay pages', () => {
  beforeEach(() => {
    plainPages.showsApplePayPagesPlain = true;
  });

  it('open in a sheet without the app\u2019s scripts; a link out loads beneath and closes it', async () => {
    await renderHost(site);
    const [page] = shown();
    expect(page!.navigate(checkout)).toBe('cancel');
    await act(flush);
    const sheet = shown()[1]!;
    expect(sheet.props.source).toEqual({ uri: checkout });
    expect(sheet.props.plain).toBe(true);
    // Inside the Apple Pay pages it stays; the rest of the site goes back beneath.
    expect(sheet.navigate(`${siteRoot}/checkout/done`)).toBe('allow');
    expect(sheet.navigate(`${siteRoot}/orders/7`)).toBe('cancel');
    await act(flush);
    expect(page!.controller.loadUrl).toHaveBeenCalledWith(`${siteRoot}/orders/7`);
    expect(shown()).toEqual([page]);
    expect(screen.queryByRole('button', { name: 'Close' })).toBeNull();
  });

  it.each([
    ['a frame of the page', `${siteRoot}/checkout`, { isTopFrame: false, hasGesture: true }],
    [
      'another origin',
      'https://pay.elsewhere.example/checkout',
      { isTopFrame: true, hasGesture: true },
    ],
    ['another path', `${siteRoot}/shop`, { isTopFrame: true, hasGesture: true }],
  ])('leave %s where it loads', async (_, url, frame) => {
    await renderHost(site);
    const [page] = shown();
    expect(page!.navigate(url, frame)).toBe('allow');
    expect(shown()).toHaveLength(1);
  });

  it('load in place where the engine has no Apple Pay of the app\u2019s (Android, the preview)', async () => {
    plainPages.showsApplePayPagesPlain = false;
    await renderHost(site);
    const [page] = shown();
    expect(page!.navigate(checkout)).toBe('allow');
    expect(shown()).toHaveLength(1);
  });
});
