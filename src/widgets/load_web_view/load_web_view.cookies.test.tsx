// The identity cookie the host gives the site, and what it writes about cookies.
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { AppState, Platform } from 'react-native';

import brand from '../../../brand.json';
import { cookieJar } from '@/test/cookie_jar';
import { captureLog, emit, flush } from '@/test/helpers';
import { renderHost, site } from '@/test/load_web_view_harness';
import { lastWebView } from '@/test/web_view_double';
import { siteHost, siteRoot } from '@/test/brand';

describe('LoadWebView in address mode', () => {
  // The two platforms run the same steps and must end in an identical cookie, so a rule that holds
  // on just one of them fails a row here.
  it.each(['android', 'ios'] as const)(
    'gives the site the identity cookie on %s: host-only, its expiry kept, Path, Secure',
    async (os) => {
      jest.replaceProperty(Platform, 'OS', os);
      // The clock is pinned to a value with a fraction of a second, so that rounding shows. Adding
      // 604_800_000 ms gives 1_700_604_800_123.9, and the expected expiry is 1_700_604_800_000:
      // the odd 123.9 ms must be gone.
      jest.spyOn(Date, 'now').mockReturnValue(1_700_000_000_123.9);
      // The id sits in storage as JSON, quotes included, while the cookie expected below holds the
      // bare text. It has to be stored before the host mounts and reads it.
      await AsyncStorage.setItem('player_id', JSON.stringify('device-42'));
      await renderHost();
      await lastWebView().created();
      // The whole list is compared, so a second cookie for the site fails the test as surely as a
      // wrong field.
      expect([...(cookieJar.forUrl(site)?.values() ?? [])]).toEqual([
        {
          name: 'player_id',
          value: 'device-42',
          path: '/',
          // Cookie stores keep the expiry to the second.
          expires: new Date(1_700_000_000_000 + 604_800_000).toISOString(),
          secure: true,
          httpOnly: false,
        },
      ]);
    },
  );

  it('sets "null" before the push service stored an id, and never logs a cookie value', async () => {
    // Capturing starts before the host mounts, so lines written while it mounts are searched for
    // values too.
    const lines = captureLog();
    await renderHost();
    const web = lastWebView();
    await web.created();
    // Nothing was put in storage here, and the cookie is still set: its value is the four-letter
    // text, not a missing cookie.
    expect(cookieJar.forUrl(site)?.get('player_id')?.value).toBe('null');

    // Put straight into the jar, as if the site had set it. The load start that follows makes the
    // host read the cookies and log their names.
    cookieJar.forUrl(site)?.set('session', { name: 'session', value: 'SECRET-SESSION' });
    await web.loadStart(site);
    expect(lines).toContain('---android cookies---player_id, session');
    // The second half of the pattern catches a name=value line for the identity cookie, whose
    // value is "null" in this test.
    expect(lines.join('\n')).not.toMatch(/SECRET-SESSION|=null/);
  });

  // The second address begins with the site's own host name, so a check that compared only the
  // start of the host would take it for the site.
  it.each([
    ['another host', 'https://promo.example/sale'],
    ['a look-alike host', `https://${new URL(brand.siteRoot).host}.promo.example/`],
  ])(
    "never gives the push id to %s the host starts on: the cookie goes to the site's own host",
    async (_, launchUrl) => {
      await AsyncStorage.setItem('player_id', JSON.stringify('device-42'));
      await renderHost(launchUrl);
      await lastWebView().created();
      // The jar is keyed by origin. One key, the site's root, proves that the host the view starts
      // on was given nothing, whatever the cookie's value.
      expect([...cookieJar.byHost.keys()]).toEqual([brand.siteRoot]);
      expect(cookieJar.forUrl(`${brand.siteRoot}/`)?.get('player_id')?.value).toBe('device-42');
    },
  );

  it('says so in a line when Android refuses the cookie (a Secure one for a plain http site)', async () => {
    jest.replaceProperty(Platform, 'OS', 'android');
    const lines = captureLog();
    // The host is the site's own and just the scheme differs, so the refusal comes from Secure
    // over plain http and not from a foreign host.
    await renderHost(`http://${siteHost}/`);
    await lastWebView().created();
    expect(lines).toContain('---cookie--the cookie store refused the cookie');
    expect(cookieJar.byHost.size).toBe(0);
  });

  // Retry shows which address the host remembers. /one is stored by a start whose cookie read
  // works, /two comes with a failing read, and the last start has no address, so Retry must still
  // load /one.
  it('keeps the old address when the cookie read fails or the start has no address', async () => {
    jest.useFakeTimers();
    captureLog();
    await renderHost();
    const web = lastWebView();
    await web.created();
    await web.loadStart(`${siteRoot}/one`);
    await web.httpError(`${siteRoot}/one`, 404);
    // Set after creation and the first start, so that the failure hits the cookie read of the /two
    // start and not an earlier call to the store.
    cookieJar.failNext = new Error('store unavailable');
    await web.loadStart(`${siteRoot}/two`);
    await web.loadStart(null);
    await web.httpError(null, 404);
    fireEvent.press(screen.getByRole('button', { name: 'Retry' }));
    await act(async () => {
      jest.advanceTimersByTime(3000);
    });
    expect(web.controller.loadUrl).toHaveBeenCalledWith(`${siteRoot}/one`);
    jest.useRealTimers();
  });
});

describe('the cookie store across a kill of the app', () => {
  // The expiry lies far ahead, so when this cookie is missing after a restart it was not written
  // to disk; it did not simply run out.
  const signedIn = {
    name: 'session',
    value: 'abc',
    path: '/',
    expires: '2100-01-01T00:00:00.000Z',
  };
  // Null stands for no change of app state at all: pending work is flushed and nothing tells the
  // host to write.
  const appGoes = (state: 'background' | 'inactive' | null) => async () => {
    if (state) emit(AppState.addEventListener as jest.Mock, 'change', state);
    await act(flush);
  };
  const toBackground = appGoes('background');
  // The restart plays the kill: what is left afterwards is what had been written before it. Names
  // are sorted so that the store's order does not matter.
  const namesAfterKill = () => {
    cookieJar.restart();
    return [...(cookieJar.forUrl(site)?.keys() ?? [])].sort();
  };

  it.each([
    // The site signs in by fetch: no page finishes, so only the app's write keeps it.
    ['android', 'sent to the background', 'background', ['player_id', 'session']],
    ['android', 'killed while in front', null, ['player_id']],
    ['android', 'only inactive (a system sheet over it)', 'inactive', ['player_id']],
    // WebKit's store writes itself; the library's flush() does nothing there.
    ['ios', 'killed while in front', null, ['player_id', 'session']],
  ] as const)('%s, %s', async (os, _, state, kept) => {
    jest.replaceProperty(Platform, 'OS', os);
    await renderHost();
    await lastWebView().created();
    // Stored after creation, so the write that saves the identity cookie does not cover it. That
    // is why Android killed in front keeps player_id alone.
    cookieJar.store(site, signedIn);
    await appGoes(state)();
    expect(namesAfterKill()).toEqual(kept);
  });

  it('writes nothing once the host has gone, and says so when the store cannot write', async () => {
    jest.replaceProperty(Platform, 'OS', 'android');
    const lines = captureLog();
    const view = await renderHost();
    await lastWebView().created();
    // The first trip to the background fails and must end in a log line instead of an unhandled
    // rejection.
    cookieJar.failNext = new Error('no web view provider');
    await toBackground();
    expect(lines).toContain('---cookie--no web view provider');
    // From here a change of app state must reach no listener of the host. The session cookie
    // stored next is lost in the restart, while player_id was written at creation.
    view.unmount();
    cookieJar.store(site, signedIn);
    await toBackground();
    expect(namesAfterKill()).toEqual(['player_id']);
  });

  it('HTML mode gives no cookie and writes none', async () => {
    jest.replaceProperty(Platform, 'OS', 'android');
    await renderHost('<p>hi</p>', false);
    await lastWebView().created();
    // The cookie is in the jar, so an empty list after the restart shows both that no identity
    // cookie was given and that going to the background wrote nothing.
    cookieJar.store(site, signedIn);
    await toBackground();
    expect(namesAfterKill()).toEqual([]);
  });
});
