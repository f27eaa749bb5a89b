// Sign-in through the system's auth session, through the whole app: the providers' pages
// leave the web view, and the address the site's return carries is loaded once in the
// main page's web view. The browser double behaves as expo-web-browser does per platform.
import { act } from '@testing-library/react-native';
import { Platform } from 'react-native';

import { advance, startAtMainPage, startFresh } from '@/test/app_harness';
import { browserDouble } from '@/test/web_browser_double';
import { lastWebView } from '@/test/web_view_double';
import { signIn as signInSettings } from './config';
import { homeUrl, navigatorKey } from './globals';
import { originOf } from './logic/uri';
import { DISMISS_GRACE_MS, SIGN_IN_RETURN_MS } from './widgets/load_web_view/sign_in';

jest.mock('@/platform/system_chrome', () => jest.requireActual('@/test/system_chrome_double'));

const site = originOf(homeUrl)!;
// A brand may turn sign-in off ("signIn": false): then no provider's page leaves the web view.
const first = signInSettings.providers[0];
const providerHost: string | undefined = first?.host;
// A page under the provider's first sign-in path ("*" is any one segment).
const providerPath = first?.paths?.[0]?.replace(/\*/g, 'v1') ?? '/o/oauth2/auth';
const provider = `https://${providerHost ?? 'accounts.google.com'}${providerPath}?client_id=shop&state=s1`;
const back = (address: string, returnUrl = signInSettings.returnUrl) =>
  `${returnUrl}?url=${encodeURIComponent(address)}`;
const session = `${site}/auth/app-session?code=one-time-1`;

let lines: string[];
beforeEach(() => {
  lines = startFresh();
});
afterEach(() => jest.useRealTimers());

/** The main page, on a page of the site, with the user's tap on a provider's sign-in link. */
async function tapSignIn() {
  await startAtMainPage();
  const web = lastWebView();
  await web.loadPage(`${site}/login`);
  const answer = web.navigate(provider);
  await advance(0);
  return { web, answer };
}

/** A step of the browser or the engine, and the library's promise chains after it. */
async function browser(step: () => void) {
  await act(async () => step());
  for (let i = 0; i < 4; i++) await advance(0);
}

if (!providerHost) {
  it('keeps every page in the web view when the brand turns sign-in off', async () => {
    await startAtMainPage();
    expect(lastWebView().navigate(provider)).toBe('allow');
    expect(browserDouble.open).toBeNull();
  });
}

(providerHost
  ? describe.each(['ios', 'android'] as const)
  : describe.skip.each(['ios', 'android'] as const))('on %s', (os) => {
  beforeEach(() => jest.replaceProperty(Platform, 'OS', os));

  it('opens the provider in the auth session, not in the web view, and loads the return once', async () => {
    const { web, answer } = await tapSignIn();
    expect(answer).toBe('cancel');
    expect(browserDouble.open?.url).toBe(provider);
    // The provider's own steps stay in the browser.
    await browser(() => browserDouble.redirect(`https://${providerHost}/consent`));
    expect(web.controller.loadUrl).not.toHaveBeenCalled();

    await browser(() => browserDouble.redirect(back(session)));
    expect(browserDouble.open).toBeNull();
    expect(web.controller.loadUrl.mock.calls).toEqual([[session]]);
    // Android hands the return to the session and to the app's links: still one sign-in.
    expect(lines).not.toContain('---sign-in--the return was used already: ignored');
    // The return is no route of the app's.
    expect(navigatorKey.getRootState()?.routes.map((route) => route.name)).toEqual(['MyHomePage']);
  });

  it.each([
    ['a user and password before the site', `${site.replace('://', '://user:pw@')}/auth/app`],
    ['another origin', 'https://elsewhere.example/auth/app-session?code=1'],
    ['the site as user info of another host', `${site}@elsewhere.example/auth/app-session`],
    ['the site over http', `${site.replace('https:', 'http:')}/auth/app-session?code=1`],
    ['a script address', 'javascript:alert(1)'],
  ])('loads nothing when the return carries %s', async (_, address) => {
    const { web } = await tapSignIn();
    await browser(() => browserDouble.redirect(back(address)));
    expect(web.controller.loadUrl).not.toHaveBeenCalled();
    expect(lines).toContain('---sign-in--the return carries no address of the site: ignored');
  });

  it('leaves the web view where it was when the user closes the browser', async () => {
    const { web } = await tapSignIn();
    await browser(() => browserDouble.close());
    expect(web.controller.loadUrl).not.toHaveBeenCalled();
    const ended = os === 'ios' ? 'cancel' : 'dismiss';
    expect(lines).toContain(`---sign-in--the sign-in ended without a return (${ended})`);
    // A later sign-in opens afresh.
    expect(web.navigate(provider)).toBe('cancel');
    await advance(0);
    expect(browserDouble.open?.url).toBe(provider);
    // Android's polyfill keeps its session for the process: the next test needs it closed.
    await browser(() => browserDouble.close());
  });

  it('leaves the web view where it was when the browser cannot open', async () => {
    browserDouble.failsToStart = os === 'ios';
    browserDouble.noCustomTabs = os === 'android';
    const { web, answer } = await tapSignIn();
    expect(answer).toBe('cancel');
    expect(web.controller.loadUrl).not.toHaveBeenCalled();
    expect(lines.some((line) => line.startsWith('---sign-in--the sign-in failed: '))).toBe(true);
  });

  it('refuses a return it has used already, even while another sign-in waits', async () => {
    const { web } = await tapSignIn();
    await browser(() => browserDouble.redirect(back(session)));
    web.controller.loadUrl.mockClear();
    // The same return again, as a link any page could send the app.
    await browser(() => {
      web.navigate(provider);
    });
    await browser(() => browserDouble.redirect(back(session)));
    expect(web.controller.loadUrl).not.toHaveBeenCalled();
    expect(lines).toContain('---sign-in--the return was used already: ignored');
  });

  it('keeps frames of the page, such as a provider button, in the page', async () => {
    await startAtMainPage();
    const web = lastWebView();
    const frame = `https://${providerHost}/gsi/button?client_id=shop`;
    expect(web.navigate(frame, { isTopFrame: false, hasGesture: false })).toBe('allow');
    expect(browserDouble.open).toBeNull();
  });
});

(providerHost ? it : it.skip)('refuses a return link while no sign-in waits for one', async () => {
  await startAtMainPage();
  const web = lastWebView();
  await browser(() => browserDouble.handLink(back(session)));
  expect(web.controller.loadUrl).not.toHaveBeenCalled();
  expect(lines).toContain('---sign-in--no sign-in waits for a return: ignored');
});

(providerHost ? describe : describe.skip)('on android', () => {
  beforeEach(() => jest.replaceProperty(Platform, 'OS', 'android'));

  it('loads the return that comes as a link after the session ended as dismissed', async () => {
    const { web } = await tapSignIn();
    // The app became active before the link reached it: the polyfill answers "dismiss".
    await browser(() => browserDouble.close());
    expect(lines).toContain('---sign-in--the sign-in ended without a return (dismiss)');
    await browser(() => browserDouble.handLink(back(session)));
    expect(web.controller.loadUrl.mock.calls).toEqual([[session]]);
  });

  it.each([
    ['a moment later', 1_000, [[session]]],
    ['just within the wait', DISMISS_GRACE_MS - 100, [[session]]],
    // Any app or page can send the return later: a login forged into the site.
    ['long after the user closed the browser', DISMISS_GRACE_MS + 100, []],
    ['an hour later', 3_600_000, []],
  ])('after a dismissed session takes a return link %s or not', async (_, wait, loaded) => {
    const { web } = await tapSignIn();
    await browser(() => browserDouble.close());
    await advance(wait);
    await browser(() => browserDouble.handLink(back(`${site}/auth/app-session?code=attacker`)));
    expect(web.controller.loadUrl.mock.calls).toEqual(
      loaded.map(() => [`${site}/auth/app-session?code=attacker`]),
    );
  });
});

(providerHost ? describe : describe.skip)('a return long after the sign-in started', () => {
  it.each(['ios', 'android'] as const)('is ignored on %s', async (os) => {
    jest.replaceProperty(Platform, 'OS', os);
    const { web } = await tapSignIn();
    await advance(SIGN_IN_RETURN_MS + 1_000);
    await browser(() => browserDouble.redirect(back(session)));
    expect(web.controller.loadUrl).not.toHaveBeenCalled();
    expect(lines).toContain('---sign-in--no sign-in waits for a return: ignored');
  });
});
