import brand from '../../brand.json';
import { LONG_ADDRESS } from './uri';
import { appLinkAddress, pageOfOwnLink, type AppLinkScope } from './app_links';

/**
 * `URL.host` keeps a port that is not the default one, so the rows that append `:443` or `:8443`
 * need a site root without a port.
 */
const host = new URL(brand.siteRoot).host;
const scheme = brand.scheme;
const site: AppLinkScope = { hosts: [host], pathPrefixes: [] };
/**
 * A prefix is a plain start of the path: `/shop`, `/shop/tea` and `/shop%2Ftea` all begin with it,
 * while `/about` does not.
 */
const shopOnly: AppLinkScope = { hosts: [host, `www.${host}`], pathPrefixes: ['/shop'] };
// Fullwidth letters: the engines map them to the site's host, our parser does not.
const fullwidth = host.replace(/[a-z]/g, (c) => String.fromCharCode(c.charCodeAt(0) + 0xfee0));

describe('which incoming links open in the app', () => {
  // Accepted rows expect the parser's normalised text, not the input: an upper-case scheme and
  // host come back in lower case, a bare host gains its `/`, and `:443` is dropped as the https
  // default. A prefix in the query does not count, because only the path is compared.
  it.each<[string | null, AppLinkScope, string | null]>([
    [`https://${host}/shop/summer?c=1#top`, site, `https://${host}/shop/summer?c=1#top`],
    [`HTTPS://${host.toUpperCase()}/shop`, site, `https://${host}/shop`],
    [`https://${host}`, site, `https://${host}/`],
    [`https://${host}:443/x`, site, `https://${host}/x`],
    [`https://${host}:8443/x`, site, null],
    [`http://${host}/x`, site, null],
    [`https://${host}.evil.example/x`, site, null],
    [`https://evil.example/?to=https://${host}/`, site, null],
    [`${scheme}://settings`, site, null],
    ['javascript:alert(1)', site, null],
    [`https://${host}/%zz`, site, `https://${host}/%zz`],
    [null, site, null],
    [`https://www.${host}/shop/tea`, shopOnly, `https://www.${host}/shop/tea`],
    [`https://${host}/shop`, shopOnly, `https://${host}/shop`],
    [`https://${host}/about`, shopOnly, null],
    [`https://${host}/?next=/shop`, shopOnly, null],
  ])('%s', (url, scope, expected) => {
    expect(appLinkAddress(url, scope)).toBe(expected);
  });

  // The platform hands over what its own parser (Android's Uri) matched to the app's hosts
  // and paths; the web view then loads what the engine reads. Only what both read as the
  // site's is opened.
  it.each<[string, string, AppLinkScope, string | null]>([
    [
      'a "\\" before "@": the engine goes to the first host',
      `https://evil.example\\@${host}/`,
      site,
      null,
    ],
    ['a user name', `https://user@${host}/x`, site, null],
    ['a user and password', `https://user:pw@${host}/x`, site, null],
    ['the site named as the user', `https://${host}@evil.example/`, site, null],
    ['an empty user part, which the engine drops', `https://@${host}/x`, site, `https://${host}/x`],
    ['"%2e%2e" out of the path', `https://${host}/shop/%2e%2e/admin`, shopOnly, null],
    ['".." out of the path', `https://${host}/shop/../admin`, shopOnly, null],
    ['".." within the path', `https://${host}/shop/a/../tea`, shopOnly, `https://${host}/shop/tea`],
    [
      'an escaped letter in the path',
      `https://${host}/%73hop/tea`,
      shopOnly,
      `https://${host}/%73hop/tea`,
    ],
    ['an escaped slash', `https://${host}/shop%2Ftea`, shopOnly, `https://${host}/shop%2Ftea`],
    ['the site\u2019s host in other letters', `https://${fullwidth}/`, site, null],
    ['a host with a trailing dot', `https://${host}./`, site, null],
    ['a long link', `https://${host}/${'a'.repeat(LONG_ADDRESS)}`, site, null],
  ])('%s', (_case, url, scope, expected) => {
    // The path is matched in one spelling and returned in another: `/%73hop/tea` is compared as
    // `/shop/tea`, since 0x73 is `s`, yet the expected address keeps `%73`. Dot segments are
    // resolved before the comparison, so `/shop/../admin` is judged as `/admin`.
    expect(appLinkAddress(url, scope)).toBe(expected);
  });
});

// The name stands where a web address has its host, so a user, a port or a path beyond `/` makes
// the link something else. The scheme matches in either case, but the name keeps its own:
// `Settings` and `settings` are different pages.
describe('the page a link of the app\u2019s own scheme asks for', () => {
  it.each<[string, string | null]>([
    [`${scheme}://settings`, 'settings'],
    [`${scheme.toUpperCase()}://settings/`, 'settings'],
    [`${scheme}://settings?from=page#top`, 'settings'],
    [`${scheme}://Settings`, 'Settings'],
    [`${scheme}://user@settings`, null],
    [`${scheme}://settings:80`, null],
    [`${scheme}://settings/more`, null],
    [`${scheme}://x/../settings`, null],
    [`${scheme}:settings`, null],
    [`${scheme}:///settings`, null],
    [`x${scheme}://settings`, null],
    [`https://${host}/settings`, null],
  ])('%s', (url, page) => {
    expect(pageOfOwnLink(url, scheme)).toBe(page);
  });
});
