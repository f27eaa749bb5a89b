// The identity cookie the host gives the site, and what it writes about cookies.
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Platform } from 'react-native';

import brand from '../../../brand.json';
import { cookieJar } from '@/test/cookie_jar';
import { captureLog } from '@/test/helpers';
import { renderHost, site } from '@/test/load_web_view_harness';
import { lastWebView } from '@/test/web_view_double';
import { siteHost, siteRoot } from '@/test/brand';

describe('LoadWebView in address mode', () => {
  it.each(['android', 'ios'] as const)(
    'gives the site the identity cookie on %s: host-only, its expiry kept, Path, Secure',
    async (os) => {
      // The platform is replaced before the host renders, so that the cookie is written by that
      // platform's rules.
      jest.replaceProperty(Platform, 'OS', os);
      // The clock has milliseconds and a fraction on purpose: seven days, 604,800,000 ms, are
      // added and the part below a second is lost, which leaves 1,700,604,800,000.
      jest.spyOn(Date, 'now').mockReturnValue(1_700_000_000_123.9);
      // The id is stored as JSON text, so it must be decoded first: the cookie's value carries no
      // quotation marks.
      await AsyncStorage.setItem('player_id', JSON.stringify('device-42'));
      await renderHost();
      await lastWebView().created();
      // The whole list is compared, so a second cookie or a domain on this one would fail the
      // test.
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
    const lines = captureLog();
    await renderHost();
    const web = lastWebView();
    await web.created();
    // With nothing in storage the value is the four-letter text "null", not an empty or absent
    // cookie.
    expect(cookieJar.forUrl(site)?.get('player_id')?.value).toBe('null');

    // A second cookie with a value that is easy to find gives the cookie line of the next load
    // start something it could leak.
    cookieJar.forUrl(site)?.set('session', { name: 'session', value: 'SECRET-SESSION' });
    await web.loadStart(site);
    expect(lines).toContain('---android cookies---player_id, session');
    // The second pattern catches the identity cookie written as name=value, whose value is "null"
    // in this test.
    expect(lines.join('\n')).not.toMatch(/SECRET-SESSION|=null/);
  });

  // The look-alike begins with the site's full host name, so a check that compares only the start
  // of the host would take it for the site.
  it.each([
    ['another host', 'https://promo.example/sale'],
    ['a look-alike host', `https://${new URL(brand.siteRoot).host}.promo.example/`],
  ])(
    "never gives the push id to %s the host starts on: the cookie goes to the site's own host",
    async (_, launchUrl) => {
      await AsyncStorage.setItem('player_id', JSON.stringify('device-42'));
      await renderHost(launchUrl);
      await lastWebView().created();
      // The key list shows that the site's address is the only one with cookies, whatever address
      // the host started on.
      expect([...cookieJar.byHost.keys()]).toEqual([brand.siteRoot]);
      expect(cookieJar.forUrl(`${brand.siteRoot}/`)?.get('player_id')?.value).toBe('device-42');
    },
  );

  it('says so in a line when Android refuses the cookie (a Secure one for a plain http site)', async () => {
    jest.replaceProperty(Platform, 'OS', 'android');
    const lines = captureLog();
    await renderHost(`http://${siteHost}/`);
    await lastWebView().created();
    expect(lines).toContain('---cookie--the cookie store refused the cookie');
    // The jar must stay empty too: the line alone would not prove that the cookie was left out.
    expect(cookieJar.byHost.size).toBe(0);
  });

  // A load start replaces the recorded address only when it names one and its cookie read
  // succeeds. Here "/one" is recorded, "/two" fails at the read and null names nothing, so Retry
  // goes back to "/one".
  it('keeps the old address when the cookie read fails or the start has no address', async () => {
    jest.useFakeTimers();
    captureLog();
    await renderHost();
    const web = lastWebView();
    await web.created();
    await web.loadStart(`${siteRoot}/one`);
    await web.httpError(`${siteRoot}/one`, 404);
    // The failure is set after the first load, so that it hits the cookie read of "/two" and not
    // an earlier one.
    cookieJar.failNext = new Error('store unavailable');
    await web.loadStart(`${siteRoot}/two`);
    await web.loadStart(null);
    // This error has no address of its own either; it brings up the panel whose Retry shows which
    // address was kept.
    await web.httpError(null, 404);
    fireEvent.press(screen.getByRole('button', { name: 'Retry' }));
    // Retry waits three seconds before it loads, and the fake clock has to pass them inside act
    // because the panel changes state at the end.
    await act(async () => {
      jest.advanceTimersByTime(3000);
    });
    expect(web.controller.loadUrl).toHaveBeenCalledWith(`${siteRoot}/one`);
    jest.useRealTimers();
  });
});
