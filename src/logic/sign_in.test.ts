/*
 * Pins down, as tables of addresses, which pages count as a provider's sign-in and which address a
 * sign-in return may bring back to the site. Provider checks run first against plain host lists,
 * then against `DEFAULT_PROVIDERS`, where the path decides too. The last group wraps an address in
 * the return URL's `url` parameter and expects either the address to load or null.
 */
import { DEFAULT_PROVIDERS } from '../../scripts/sign_in';
import { isProviderAddress, isReturnAddress, returnedAddress } from './sign_in';

/**
 * Entries without `paths` cover every path on their host, so these tables test the host, scheme
 * and port alone.
 */
const hosts = [{ host: 'accounts.google.com' }, { host: 'appleid.apple.com' }];

describe('a provider sign-in page', () => {
  // Different spellings of a listed host still match: upper case, a trailing dot, the scheme's
  // default port written out, and plain http.
  test.each([
    'https://accounts.google.com/o/oauth2/v2/auth?client_id=x',
    'https://ACCOUNTS.Google.com/signin',
    'https://accounts.google.com./signin',
    'https://accounts.google.com:443/signin',
    'http://accounts.google.com/signin',
    'https://appleid.apple.com/auth/authorize?response_mode=query',
  ])('%s leaves the web view', (url) => {
    expect(isProviderAddress(url, hosts)).toBe(true);
  });

  // The host has to match as a whole. One look-alike starts with the listed name, another ends
  // with it, and `google.com` is only its parent, so a prefix, suffix or substring comparison
  // would let some of these through. Port 8443 fails because an entry without a port does not
  // cover a non-default one.
  test.each([
    // User info before the host: the host is the one after "@".
    'https://accounts.google.com@elsewhere.example/signin',
    'https://accounts.google.com:pw@elsewhere.example/',
    // Look-alikes and the host in the path or query.
    'https://accounts.google.com.elsewhere.example/signin',
    'https://xaccounts.google.com/signin',
    'https://google.com/accounts',
    'https://elsewhere.example/https://accounts.google.com/',
    'https://elsewhere.example/?next=https://accounts.google.com/',
    'https://elsewhere.example/#@accounts.google.com',
    // Not the provider's web pages.
    'https://accounts.google.com:8443/signin',
    'intent://accounts.google.com/#Intent;scheme=https;end',
    'javascript://accounts.google.com/%0Aalert(1)',
    'ftp://accounts.google.com/',
    'https://accounts google.com/',
  ])('%s stays with the rest of the rules', (url) => {
    expect(isProviderAddress(url, hosts)).toBe(false);
  });

  test('no hosts: every page stays', () => {
    expect(isProviderAddress('https://accounts.google.com/signin', [])).toBe(false);
  });

  test('a "host:port" entry names that port alone', () => {
    // The last address below has no port, which for http means 80, so it does not match 8082
    // either.
    const standIn = [{ host: '127.0.0.1:8082' }];
    expect(isProviderAddress('http://127.0.0.1:8082/authorize?x=1', standIn)).toBe(true);
    expect(isProviderAddress('http://127.0.0.1:8081/site/', standIn)).toBe(false);
    expect(isProviderAddress('http://127.0.0.1/authorize', standIn)).toBe(false);
  });
});

describe('the usual providers, by their sign-in addresses', () => {
  // Here the path has to match as well. A version segment such as `/v19.0` may stand before
  // `/dialog/oauth`, and `/shop/../dialog/oauth` counts as `/dialog/oauth`.
  test.each([
    'https://accounts.google.com/o/oauth2/v2/auth?client_id=x',
    'https://accounts.google.com/',
    'https://appleid.apple.com/auth/authorize?response_mode=form_post',
    'https://appleid.apple.com/auth',
    'https://www.facebook.com/dialog/oauth?client_id=1&redirect_uri=x',
    'https://www.facebook.com/v19.0/dialog/oauth?client_id=1',
    'https://m.facebook.com/login.php?next=x',
    'https://www.facebook.com/login/',
    'https://WWW.FACEBOOK.COM/dialog/oauth',
    // Dot segments are resolved by the engine before it loads.
    'https://www.facebook.com/shop/../dialog/oauth',
    'https://login.microsoftonline.com/common/oauth2/v2.0/authorize',
  ])('%s leaves the web view', (url) => {
    expect(isProviderAddress(url, DEFAULT_PROVIDERS)).toBe(true);
  });

  // Paths match by whole segments: `/auth` covers `/auth/authorize` but not `/authx`, and
  // `/loginsights` is not under `/login`. The version segment may be skipped, but
  // `/v19.0/share/dialog/oauth` has another segment in between. Case matters in the path, though
  // not in the host.
  test.each([
    // The shop's own page on the network, and its other pages.
    'https://www.facebook.com/velmora.shop',
    'https://www.facebook.com/velmora.shop/posts/1',
    'https://m.facebook.com/groups/tea',
    'https://www.facebook.com/loginsights',
    'https://www.facebook.com/dialog/share?href=x',
    'https://www.facebook.com/v19.0/share/dialog/oauth',
    'https://www.facebook.com/',
    'https://appleid.apple.com/account/manage',
    'https://appleid.apple.com/authx',
    // Path prefixes are the provider's own letters.
    'https://www.facebook.com/Dialog/OAuth',
    'https://www.facebook.com.elsewhere.example/dialog/oauth',
    'https://elsewhere.example/dialog/oauth',
    'https://elsewhere.example/?next=https://appleid.apple.com/auth',
  ])('%s stays with the rest of the rules', (url) => {
    expect(isProviderAddress(url, DEFAULT_PROVIDERS)).toBe(false);
  });

  test('"/" names every path, as leaving the paths out does', () => {
    // "/" already ends in the separator, so a segment check that simply appended another "/" would
    // look for "//" and miss `/any/page`.
    const everyPath = [{ host: 'id.example.org', paths: ['/'] }];
    expect(isProviderAddress('https://id.example.org/', everyPath)).toBe(true);
    expect(isProviderAddress('https://id.example.org/any/page', everyPath)).toBe(true);
  });
});

describe('a sign-in return', () => {
  const site = 'https://shop.example';
  // Encoding keeps the carried address's own `?` and `&` inside the one `url` parameter; otherwise
  // `&next=` would be read as a parameter of the return address.
  const carry = (address: string, returnUrl: string) =>
    `${returnUrl}?url=${encodeURIComponent(address)}`;

  // The same rows run for an app scheme and for an https return address, so both forms must behave
  // alike.
  describe.each(['shopapp://signed-in', 'https://shop.example/app/signed-in'])('to %s', (ret) => {
    // The carried address is decoded exactly once: `a%2Fb` travels as `a%252Fb` and must come back
    // as `a%2Fb`, not `a/b`. The last row shows that the result is normalized, with the host in
    // lower case and the default port dropped.
    test.each([
      [`${site}/auth/app?code=1`, `${site}/auth/app?code=1`],
      [`${site}/auth/app?code=a%2Fb&next=%2Fcart`, `${site}/auth/app?code=a%2Fb&next=%2Fcart`],
      ['https://SHOP.example:443/auth/app', 'https://shop.example/auth/app'],
    ])('carrying %s loads %s', (address, loaded) => {
      expect(returnedAddress(carry(address, ret), ret, site)).toBe(loaded);
    });

    // Scheme, host and port must all equal the site's. User info is refused even when the host
    // after "@" is the site itself, and a relative address is not resolved against the site.
    test.each([
      ['another origin', 'https://elsewhere.example/auth/app?code=1'],
      ['the site as user info', `${site}@elsewhere.example/auth/app`],
      ['a look-alike host', `${site}.elsewhere.example/auth/app`],
      ['http', 'http://shop.example/auth/app'],
      ['another port', 'https://shop.example:8443/auth/app'],
      ['a user and password before the site', 'https://user:pw@shop.example/auth/app?code=1'],
      ['a user before the site', 'https://attacker@shop.example/auth/app?code=1'],
      ['a script', 'javascript:alert(document.cookie)'],
      ['a relative address', '/auth/app?code=1'],
    ])('carrying %s loads nothing', (_, address) => {
      expect(returnedAddress(carry(address, ret), ret, site)).toBeNull();
    });

    // A missing `url`, other parameters alone and an empty `url` all give null, so the caller has
    // one case to handle.
    test('without an address loads nothing', () => {
      expect(returnedAddress(ret, ret, site)).toBeNull();
      expect(returnedAddress(`${ret}?code=1`, ret, site)).toBeNull();
      expect(returnedAddress(`${ret}?url=`, ret, site)).toBeNull();
    });
  });

  // Query and fragment are left out of the comparison and the scheme's case is ignored, but the
  // rest must match in full: `signed-inx` and `signed-in/more` both begin with the return address
  // and are still refused.
  test.each([
    ['shopapp://signed-in?url=x', true],
    ['SHOPAPP://signed-in?url=x', true],
    ['shopapp://signed-in#x', true],
    ['shopapp://settings?url=x', false],
    ['shopapp://signed-in/more?url=x', false],
    ['shopapp://signed-inx?url=x', false],
    ['otherapp://signed-in?url=x', false],
  ])('%s is the return address: %s', (url, expected) => {
    expect(isReturnAddress(url, 'shopapp://signed-in')).toBe(expected);
  });
});
