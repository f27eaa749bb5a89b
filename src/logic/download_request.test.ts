/*
 * Pins the rules for a download's request: which stored cookies go with an address, how they are
 * written into one header, and where a redirect leads or why it throws. Tables of rows feed the
 * pure functions, so no request is made and no cookie store is read. Addresses are mostly built
 * from siteRoot, and the expectations hold only while that is an https origin without a path or
 * trailing slash.
 */
import { siteRoot } from '@/platform/site_root';
import {
  cookieHeader,
  cookieMatches,
  headerOf,
  redirectTarget,
  type ListedCookie,
} from './download_request';

/**
 * The hostname without a port, because cookieMatches compares a cookie's domain with URL.hostname.
 */
const host = new URL(siteRoot).hostname;
/**
 * A fixed clock passed in as an argument, so the expiry rows do not depend on the day the tests
 * run: one expires a second before it, the other a day after.
 */
const now = Date.parse('2026-06-01T00:00:00Z');

describe('which of the web view\u2019s cookies go with a download', () => {
  // The base each row varies: no leading dot makes it host-only, and with neither secure nor
  // expires those two checks are passed over.
  const session: ListedCookie = { name: 'session', value: 's1', domain: host, path: '/' };
  // The near misses matter most. A domain cookie matches by a suffix that includes its dot, so
  // "evil" glued to the host fails while "cdn." passes. "/account" is a prefix of
  // "/accounts/a.pdf", but the next character is "s", not "/", so the path does not match.
  it.each<[string, ListedCookie, string, boolean]>([
    ['a host-only cookie, to its host', session, `${siteRoot}/account/invoice`, true],
    ['a host-only cookie, to a subdomain', session, `https://cdn.${host}/x`, false],
    [
      'a host-only cookie, to a host that only ends like it',
      session,
      `https://evil${host}/x`,
      false,
    ],
    [
      'a domain cookie, to a subdomain',
      { ...session, domain: `.${host}` },
      `https://cdn.${host}/x`,
      true,
    ],
    ['a domain cookie, to its own host', { ...session, domain: `.${host}` }, `${siteRoot}/x`, true],
    [
      'a domain cookie, to a host that only ends like it',
      { ...session, domain: `.${host}` },
      `https://evil${host}/x`,
      false,
    ],
    ['a cookie of its path', { ...session, path: '/account' }, `${siteRoot}/account/a.pdf`, true],
    [
      'a cookie of another path',
      { ...session, path: '/account' },
      `${siteRoot}/accounts/a.pdf`,
      false,
    ],
    ['a Secure cookie over http', { ...session, secure: true }, `http://${host}/a.pdf`, false],
    ['a Secure cookie over https', { ...session, secure: true }, `https://${host}/a.pdf`, true],
    [
      'an expired cookie',
      { ...session, expires: '2026-05-31T23:59:59.000Z' },
      `${siteRoot}/a`,
      false,
    ],
    [
      'a cookie still fresh',
      { ...session, expires: '2026-06-02T00:00:00.000Z' },
      `${siteRoot}/a`,
      true,
    ],
    [
      'a cookie the store names no domain for',
      { ...session, domain: undefined },
      `${siteRoot}/a`,
      false,
    ],
  ])('%s: %s', (_case, cookie, url, sent) => {
    expect(cookieMatches(cookie, url, now)).toBe(sent);
  });

  // RFC 6265 5.1.3: an IP address matches only itself; Android's store writes a leading dot.
  it.each([
    ['a suffix of an IPv4 host', '.0.0.1', 'http://127.0.0.1/a', false],
    ['a last part of an IPv4 host', '.1', 'https://10.0.0.1/a', false],
    ['the IPv4 host itself', '127.0.0.1', 'http://127.0.0.1/a', true],
    ['the IPv4 host with the store’s dot', '.127.0.0.1', 'http://127.0.0.1/a', true],
    ['another IPv4 host', '127.0.0.1', 'http://127.0.0.2/a', false],
    ['a suffix of an IPv6 host', '.1]', 'http://[::1]/a', false],
    ['the IPv6 host itself', '[::1]', 'http://[::1]/a', true],
    [
      'a name made of digits and dots is no address',
      '.0.1.example',
      'http://10.0.1.example/a',
      true,
    ],
  ])('an address host: %s', (_case, domain, url, sent) => {
    expect(cookieMatches({ name: 'a', value: '1', domain, path: '/' }, url, now)).toBe(sent);
  });

  // The shorter path is listed first, so the result is right only if the sort really swaps the
  // two.
  it('writes the header with the longest paths first', () => {
    expect(
      cookieHeader([
        { name: 'a', value: '1', path: '/' },
        { name: 'b', value: '2', path: '/account' },
      ]),
    ).toBe('b=2; a=1');
  });
});

describe('where a redirect sends the download', () => {
  // Relative targets resolve against /docs/a.pdf: "b.pdf" replaces the last segment,
  // "/files/a.pdf" the whole path. The 200 row carries a Location and still gives null, since the
  // status is looked at before the headers.
  it.each<[string, number, Record<string, string>, string | null]>([
    ['a relative Location', 302, { Location: '/files/a.pdf' }, `${siteRoot}/files/a.pdf`],
    [
      'a Location in lower case',
      301,
      { location: 'https://cdn.example.net/a' },
      'https://cdn.example.net/a',
    ],
    ['a 303', 303, { Location: 'b.pdf' }, `${siteRoot}/docs/b.pdf`],
    ['a 307', 307, { Location: 'b.pdf' }, `${siteRoot}/docs/b.pdf`],
    ['a 308', 308, { Location: 'b.pdf' }, `${siteRoot}/docs/b.pdf`],
    ['no redirect', 200, { Location: '/elsewhere' }, null],
    ['a 304 is no redirect', 304, {}, null],
  ])('%s', (_case, status, headers, target) => {
    expect(redirectTarget(status, headers, `${siteRoot}/docs/a.pdf`)).toBe(target);
  });

  it.each([
    ['http to http', 'http://files.example/a', 'http://files.example/b', 'http://files.example/b'],
    [
      'http to https',
      'http://files.example/a',
      'https://files.example/b',
      'https://files.example/b',
    ],
    ['https to https', `${siteRoot}/a`, 'https://cdn.example.net/b', 'https://cdn.example.net/b'],
  ])('follows %s', (_case, from, location, target) => {
    expect(redirectTarget(302, { Location: location }, from)).toBe(target);
  });

  // The URL parser lower-cases the scheme, so "HTTP:" is caught as well. Staying on the same host
  // makes no exception.
  it.each([
    ['to plain http', 'http://cdn.example.net/a.pdf'],
    ['to plain http of the same host', `http://${new URL(siteRoot).host}/a.pdf`],
    ['to plain http in capitals', 'HTTP://cdn.example.net/a.pdf'],
  ])('refuses a redirect from https %s', (_case, location) => {
    expect(() => redirectTarget(301, { Location: location }, `${siteRoot}/a`)).toThrow(
      'HTTP 301 from https to http refused',
    );
  });

  it.each([
    ['without a Location', {}],
    ['to another scheme', { Location: 'file:///etc/passwd' }],
    ['to an address that is none', { Location: 'http://[' }],
  ])('fails %s', (_case, headers) => {
    expect(() => redirectTarget(302, headers, `${siteRoot}/a`)).toThrow('HTTP 302');
  });

  it('reads a header in any case', () => {
    expect(headerOf({ 'content-disposition': 'attachment' }, 'Content-Disposition')).toBe(
      'attachment',
    );
  });
});
