// Links of the app's own scheme, from the platform and from the site's pages, and incoming
// links that only look like the site's.
import { act } from '@testing-library/react-native';
import { Linking } from 'react-native';

import brand from '../brand.json';
import { advance, startApp, startAtMainPage, startFresh } from '@/test/app_harness';
import { lastWebView } from '@/test/web_view_double';
import { homeUrl, navigatorKey } from './globals';

jest.mock('@/platform/system_chrome', () => jest.requireActual('@/test/system_chrome_double'));

const scheme = brand.scheme;
const host = new URL(brand.siteRoot).host;
const settingsLink = `${scheme}://settings`;

/** The app's 'url' listeners that are still in place, as with the real module. */
function urlListeners() {
  // The mock keeps calls and results in step, so the i-th result is the subscription that the i-th
  // call returned. One whose `remove` has been called is left out, or a root taken down earlier
  // would still be handed links.
  const { calls, results } = (Linking.addEventListener as jest.Mock).mock;
  return calls
    .filter(([type], i) => type === 'url' && results[i]?.value.remove.mock.calls.length === 0)
    .map(([, handler]) => handler as (event: { url: string }) => void);
}

/** Hands a link to the root as the platform does while the app is open. */
async function openLink(url: string) {
  await act(async () => {
    for (const handler of urlListeners()) handler({ url });
  });
  await advance(0);
}

const routeNames = () => navigatorKey.getRootState()?.routes.map((route) => route.name);

beforeEach(() => {
  startFresh();
  // Android's IntentModule.openURL starts the activity that takes the link; for a link of
  // our own scheme that is our own single-task activity, whose onNewIntent hands it back
  // as a 'url' event.
  jest.mocked(Linking.openURL).mockImplementation(async (url) => {
    if (url.toLowerCase().startsWith(`${scheme}:`)) {
      // The listeners are looked up when the timer fires, not when `openURL` is called, so the
      // link reaches those in place at that moment.
      setTimeout(() => urlListeners().forEach((handler) => handler({ url })), 0);
    }
  });
});
afterEach(() => jest.useRealTimers());

describe('a link of the app\u2019s own scheme', () => {
  it('from the platform, sent again and again, opens its page once', async () => {
    await startAtMainPage();
    for (let i = 0; i < 20; i++) await openLink(settingsLink);
    // The first link pushes the page; for the other 19 `pageToOpen` finds it already on top and
    // gives null. A second copy would show here as a third route name.
    expect(routeNames()).toEqual(['MyHomePage', 'settings']);
  });

  it('tapped again and again in the site\u2019s page opens its page once, never launched', async () => {
    await startAtMainPage();
    const web = lastWebView();
    for (let i = 0; i < 20; i++) {
      expect(web.navigate(settingsLink)).toBe('cancel');
      await advance(0);
    }
    expect(routeNames()).toEqual(['MyHomePage', 'settings']);
    // The route names alone would not prove this: the `openURL` mock hands an own link back as a
    // 'url' event, so a launched link would open the page too.
    expect(Linking.openURL).not.toHaveBeenCalled();
  });

  it.each([
    ['as an intent link', `intent://settings#Intent;scheme=${scheme};end`, true],
    ['tapped in a frame', settingsLink, false],
    ['with a hand-off word', `${settingsLink}?from=maps`, true],
  ])('%s opens its page in the app', async (_case, url, isTopFrame) => {
    await startAtMainPage();
    expect(lastWebView().navigate(url, { isTopFrame, hasGesture: true })).toBe('cancel');
    await advance(0);
    expect(routeNames()).toEqual(['MyHomePage', 'settings']);
    expect(Linking.openURL).not.toHaveBeenCalled();
  });

  // The first case differs from the frame case above only in having no tap behind it. The second
  // has a tap, but `namedRoutes` has no such page.
  it.each([
    ['from a frame\u2019s script', settingsLink, { isTopFrame: false, hasGesture: false }],
    ['naming no page of the app', `${scheme}://nowhere`, { isTopFrame: true, hasGesture: true }],
  ])('%s opens nothing and launches nothing', async (_case, url, frame) => {
    await startAtMainPage();
    expect(lastWebView().navigate(url, frame)).toBe('cancel');
    await advance(0);
    expect(routeNames()).toEqual(['MyHomePage']);
    expect(Linking.openURL).not.toHaveBeenCalled();
  });

  it.each([
    `${scheme}://user@settings`,
    `${scheme}://settings:1`,
    `${scheme}://x/../settings`,
    `${scheme}:settings`,
  ])('from the platform, %s opens nothing', async (url) => {
    await startAtMainPage();
    await openLink(url);
    expect(routeNames()).toEqual(['MyHomePage']);
  });
});

describe('incoming links that only look like the site\u2019s', () => {
  // In an https address the URL standard reads "\" as "/", so the first one's host ends there and
  // the site's name is only part of its path. The other two do name the site's host, but with a
  // user name or on port 444.
  it.each([`https://evil.example\\@${host}/`, `https://user@${host}/`, `https://${host}:444/`])(
    'a cold start from %s loads the home page',
    async (url) => {
      jest.spyOn(Linking, 'getInitialURL').mockResolvedValue(url);
      await startApp();
      await advance(3000);
      await advance(0);
      expect(lastWebView().props.source).toEqual({ uri: homeUrl });
    },
  );

  it('while the app runs, one with a "\\" before "@" is never loaded', async () => {
    await startAtMainPage();
    const web = lastWebView();
    await openLink(`https://evil.example\\@${host}/`);
    // The home page arrives through the `source` prop, so its own load leaves no `loadUrl` call
    // that could blur this check.
    expect(web.controller.loadUrl).not.toHaveBeenCalled();
  });
});
