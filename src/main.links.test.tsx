// Links that reach the app: its own scheme's routes, and the site's addresses on a cold
// start and while the app runs.
import { act } from '@testing-library/react-native';
import { Linking } from 'react-native';

import { advance, startApp, startAtMainPage, startFresh } from '@/test/app_harness';
import { lastWebView, webViews } from '@/test/web_view_double';
import { homeUrl, navigatorKey } from './globals';
import { openOwnLink } from './navigation/linking';
import { appLinkRoot, brand, shouting, siteHost, siteRoot } from '@/test/brand';

jest.mock('@/platform/system_chrome', () => jest.requireActual('@/test/system_chrome_double'));

// The splash timer of every started root stays on the fake clock.
beforeEach(() => {
  startFresh();
});
afterEach(() => jest.useRealTimers());

/** Hands a link to the root as the platform does while the app is open. */
async function openLink(url: string) {
  const { calls, results } = (Linking.addEventListener as jest.Mock).mock;
  // Only subscriptions that are still in place hear it, as with the real module.
  const handlers = calls
    .filter(([type], i) => type === 'url' && results[i]?.value.remove.mock.calls.length === 0)
    .map(([, handler]) => handler as (event: { url: string }) => void);
  await act(async () => {
    for (const handler of handlers) handler({ url });
  });
  await advance(0);
}
const routeNames = () => navigatorKey.getRootState()?.routes.map((route) => route.name);

describe('a deep link while the app runs', () => {
  it('pushes the route over the page the user is on, which keeps its web view', async () => {
    await startAtMainPage();
    const web = lastWebView();
    await web.loadPage(`${siteRoot}/shop/item-7`);
    await openLink(`${brand.scheme}://settings`);
    expect(routeNames()).toEqual(['MyHomePage', 'settings']);
    await advance(3000);
    expect(routeNames()).toEqual(['MyHomePage', 'settings']);
    expect(webViews()).toEqual([web]);
    expect(web.mounted).toBe(true);
  });

  it('a cold start from the icon\u2019s Settings shortcut (Android) or quick action (iOS): settings over the splash, the main page beneath it', async () => {
    // Both platforms hand the shortcut's link over as the link the app was opened with.
    const initial = Linking.getInitialURL as jest.Mock;
    const before = initial.getMockImplementation();
    initial.mockResolvedValue(`${brand.scheme}://settings`);
    try {
      await startApp();
      await advance(0);
      expect(routeNames()).toEqual(['SplashScreen', 'settings']);
      await advance(3000);
      expect(routeNames()).toEqual(['MyHomePage', 'settings']);
    } finally {
      initial.mockImplementation(before);
    }
  });

  it('during the splash screen pushes the route, and the main page still comes beneath it', async () => {
    await startApp();
    await openLink(`${brand.scheme}://settings`);
    expect(routeNames()).toEqual(['SplashScreen', 'settings']);
    await advance(3000);
    expect(routeNames()).toEqual(['MyHomePage', 'settings']);
  });

  it.each([`${brand.scheme}://Settings`, `${brand.scheme}://about`])(
    '%s changes nothing',
    async (url) => {
      await startAtMainPage();
      const web = lastWebView();
      await openLink(url);
      expect(routeNames()).toEqual(['MyHomePage']);
      expect(web.mounted).toBe(true);
    },
  );
});

// The web preview hands the app's own links over through openOwnLink: they must end as
// the platform's do, over the page the user is on.
describe('an own link handed over by the preview', () => {
  it.each([
    ['settings', ['MyHomePage', 'settings']],
    ['Settings', ['MyHomePage']],
    ['about', ['MyHomePage']],
  ])('%s', async (name, routes) => {
    await startAtMainPage();
    const web = lastWebView();
    await web.loadPage(`${siteRoot}/shop/item-7`);
    await act(async () => openOwnLink(`${brand.scheme}://${name}`));
    await advance(0);
    expect(routeNames()).toEqual(routes);
    expect(webViews()).toEqual([web]);
    expect(web.mounted).toBe(true);
  });

  it('takes no other scheme', async () => {
    await startAtMainPage();
    // A scheme as long as ours, so that only the scheme itself tells them apart.
    const other = (brand.scheme.startsWith('x') ? 'y' : 'x').repeat(brand.scheme.length);
    await act(async () => openOwnLink(`${other}://settings`));
    expect(routeNames()).toEqual(['MyHomePage']);
  });
});

describe('links to the site', () => {
  it.each([
    ['a link of the site', `${appLinkRoot}/shop/summer?c=1`, `${appLinkRoot}/shop/summer?c=1`],
    ['another host', `${siteRoot}.evil.example/shop`, homeUrl],
    ['plain http', `http://${siteHost}/shop`, homeUrl],
  ])(
    'a cold start from %s: the splash screen, then the main page loads it',
    async (_, url, loaded) => {
      jest.spyOn(Linking, 'getInitialURL').mockResolvedValue(url);
      await startApp();
      expect(routeNames()).toEqual(['SplashScreen']);
      await advance(3000);
      await advance(0);
      expect(lastWebView().props.source).toEqual({ uri: loaded });
    },
  );

  it('while the app runs: the main page comes back and its web view loads it, keeping its history', async () => {
    await startAtMainPage();
    const web = lastWebView();
    await web.loadPage(`${siteRoot}/shop/item-7`);
    await openLink(`${brand.scheme}://settings`);
    expect(routeNames()).toEqual(['MyHomePage', 'settings']);
    await openLink(shouting(`${appLinkRoot}/collection`));
    await advance(1000);
    expect(routeNames()).toEqual(['MyHomePage']);
    expect(webViews()).toEqual([web]);
    expect(web.controller.loadUrl.mock.calls).toEqual([[`${appLinkRoot}/collection`]]);
  });

  it.each(['https://elsewhere.example/collection', `${siteRoot}:8443/x`, 'javascript:alert(1)'])(
    'while the app runs, %s is never loaded',
    async (url) => {
      await startAtMainPage();
      const web = lastWebView();
      await openLink(url);
      expect(web.controller.loadUrl).not.toHaveBeenCalled();
      expect(routeNames()).toEqual(['MyHomePage']);
    },
  );

  it('during the splash screen: the main page to come loads it', async () => {
    await startApp();
    await openLink(`${appLinkRoot}/collection`);
    await advance(3000);
    await advance(0);
    expect(lastWebView().props.source).toEqual({ uri: `${appLinkRoot}/collection` });
  });
});
