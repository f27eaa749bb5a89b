/*
 * Checks the decision for each navigation in address mode together with its later effect: `decide`
 * answers `allow` or `cancel` at once, while launching an app or loading a fallback address
 * happens afterwards, so the tests flush before they look at the launcher or the controller. The
 * table covers single addresses, and the tests after it cover what depends on more than the
 * address: whether a tap began the navigation, and what an earlier decision leaves behind. Those
 * call `decide` several times on one `setUp()`, because the handler carries state from one
 * decision to the next, and the order of the calls matters. The last test bounds what a very long
 * address writes to the log.
 */
import { flush } from '@/test/helpers';
import { itRoutes, setUp, top, topScript } from '@/test/link_routing_cases';
import { siteHost, siteRoot } from '@/test/brand';

describe('link routing in address mode', () => {
  itRoutes([
    ['tel:+4930123456', 'telephone', top, true, 'cancel', 'tel:+4930123456', null],
    ['TEL:+4930123456', 'telephone in capitals', top, true, 'cancel', 'tel:+4930123456', null],
    ['tel:123', 'a word even when no app takes it', top, false, 'cancel', 'tel:123', null],
    ['tel:+1%zz', 'a telephone link with a stray "%"', top, true, 'cancel', 'tel:+1%zz', null],
    [`mailto:hi@${siteHost}`, 'e-mail', top, true, 'cancel', `mailto:hi@${siteHost}`, null],
    [
      'https://play.google.com/store/apps/details?id=x',
      'store',
      top,
      true,
      'cancel',
      'https://play.google.com/store/apps/details?id=x',
      null,
    ],
    [
      'https://www.google.com/maps/place/x',
      'map',
      top,
      true,
      'cancel',
      'https://www.google.com/maps/place/x',
      null,
    ],
    [
      `${siteRoot}/sitemaps.html`,
      'the site\u2019s own sitemaps page',
      top,
      true,
      'allow',
      null,
      null,
    ],
    [`${siteRoot}/maps/stores`, 'the site\u2019s own maps page', top, true, 'allow', null, null],
    [`${siteRoot}/?ref=messenger.com`, 'a word in the query', top, true, 'allow', null, null],
    [`${siteRoot}/?call=tel:123`, 'a scheme in the query', top, true, 'allow', null, null],
    [`${siteRoot}/MAPS/studio`, 'MAPS in capitals', top, true, 'allow', null, null],
    [
      'https://www.messenger.com/t/shop',
      'messenger',
      top,
      true,
      'cancel',
      'https://www.messenger.com/t/shop',
      null,
    ],
    [
      'https://messenger.com.elsewhere.example/t',
      'a messenger look-alike',
      top,
      true,
      'allow',
      null,
      null,
    ],
    ['about:blank', 'about:blank', top, true, 'cancel', null, null],
    ['ABOUT:BLANK', 'about:blank in capitals', top, true, 'cancel', null, null],
    ['about:blank#x', 'about:blank with a fragment', top, false, 'cancel', null, null],
    [`HTTP://${siteHost.toUpperCase()}/x`, 'http in capitals', top, true, 'allow', null, null],
    [`HTTPS://${siteHost}/`, 'https in capitals', top, true, 'allow', null, null],
    ['FILE:///sdcard/x.html', 'file in capitals, never loaded', top, true, 'cancel', null, null],
    ['CHROME://version', 'chrome in capitals', top, true, 'allow', null, null],
    ['DATA:text/plain,hi', 'data in capitals', top, true, 'allow', null, null],
    ['JAVASCRIPT:void(0)', 'javascript in capitals', top, true, 'allow', null, null],
    ['market://details?id=x', 'a store link', top, true, 'cancel', 'market://details?id=x', null],
    [
      'sms:+4930123456',
      'sms, which no query declares',
      top,
      true,
      'cancel',
      'sms:+4930123456',
      null,
    ],
    [
      'whatsapp://send?text=hi',
      'whatsapp, launched although canOpenURL would say no',
      top,
      true,
      'cancel',
      'whatsapp://send?text=hi',
      null,
    ],
    ['tg://resolve?domain=shop', 'tg', top, true, 'cancel', 'tg://resolve?domain=shop', null],
    ['viber://chat?number=1', 'viber', top, true, 'cancel', 'viber://chat?number=1', null],
    [
      'x-unknown:foo',
      'a scheme no app takes: the web view tries it',
      top,
      false,
      'cancel',
      'x-unknown:foo',
      'x-unknown:foo',
    ],
    [
      'http://bad host/',
      'an address that does not parse is never loaded',
      top,
      true,
      'cancel',
      null,
      null,
    ],
  ]);

  // Map services by host and path: their pages open the maps app, nothing else does.
  it.each([
    ['https://maps.google.com/?q=harbour', true],
    ['https://maps.google.de/maps?q=x', true],
    ['https://www.google.com/maps/place/x', true],
    ['https://google.co.uk/maps', true],
    ['https://www.google.com.au/maps/dir/a/b', true],
    ['https://maps.apple.com/?ll=1,2', true],
    ['https://maps.app.goo.gl/AbCd', true],
    ['https://goo.gl/maps/AbCd', true],
    ['geo:52.5,13.4?q=harbour', true],
    ['GEO:0,0', true],
    ['https://www.google.com/mapsearch', false],
    ['https://www.google.com/search?q=maps', false],
    ['https://goo.gl/AbCd', false],
    ['https://maps.google.com.elsewhere.example/', false],
    ['https://maps.example.com/harbour', false],
    ['https://google.elsewhere.example/maps', false],
    [`${siteRoot}/sitemaps.html`, false],
    [`${siteRoot}/maps`, false],
    [`https://maps.${siteHost}/`, false],
  ])('%s goes to the maps app: %s', async (url, handedOff) => {
    // Decision and launch are checked together, since either alone could pass wrongly: a cancelled
    // address that launches nothing would be a dead link, and an allowed one that also launches
    // would open twice.
    const { launcher, decide } = setUp();
    expect(decide({ url, ...top })).toBe(handedOff ? 'cancel' : 'allow');
    await flush();
    expect(launcher.launch).toHaveBeenCalledTimes(handedOff ? 1 : 0);
  });

  // A script starts no other app by itself: the engine's gesture flag says whether a tap began it.
  it.each([
    ['market://details?id=x', 'a store scheme'],
    ['intent://scan/#Intent;scheme=zxing;end', 'an intent'],
    ['tel:+4930123456', 'a telephone number'],
    ['https://play.google.com/store/apps/details?id=x', 'the store\u2019s page'],
    ['x-unknown:foo', 'a scheme no app may take'],
  ])('%s (%s) from a script without a tap opens nothing, with one line', async (url) => {
    const lines: string[] = [];
    jest.spyOn(console, 'log').mockImplementation((line) => lines.push(String(line)));
    const { launcher, controller, decide } = setUp();
    expect(decide({ url, ...topScript })).toBe('cancel');
    await flush();
    expect(launcher.launch).not.toHaveBeenCalled();
    // No fallback load either: without a tap the launch is not tried, so `x-unknown:foo` does not
    // reach the step where the web view tries an address no app took.
    expect(controller.loadUrl).not.toHaveBeenCalled();
    expect(lines.filter((line) => line.includes('without a tap'))).toHaveLength(1);
    // The same address tapped (or a tapped link's redirect, which carries the tap) opens.
    expect(decide({ url, ...top })).toBe('cancel');
    await flush();
    // The count covers the whole test, so one launch means the tap caused it and the script's
    // earlier attempt added none.
    expect(launcher.launch).toHaveBeenCalledTimes(1);
  });

  // Android asks again for a server redirect, without the tap (WebResourceRequest.hasGesture).
  it.each([
    ['a tapped link', top, true],
    ['a script\u2019s navigation', topScript, false],
  ])('a redirect to a store link after %s opens the store: %s', async (_, first, opens) => {
    const { launcher, decide } = setUp();
    expect(decide({ url: `${siteRoot}/go/store`, ...first })).toBe('allow');
    // The redirect itself reports no gesture, so the tap can only come from the decision before
    // it. Both rows send this same second navigation; only the first one differs.
    const redirect = { ...topScript, isRedirect: true };
    expect(decide({ url: 'market://details?id=x', ...redirect })).toBe('cancel');
    await flush();
    expect(launcher.launch).toHaveBeenCalledTimes(opens ? 1 : 0);
  });

  it('carries a tap only to redirects: the next script navigation starts no app', async () => {
    const { launcher, decide } = setUp();
    decide({ url: `${siteRoot}/go/store`, ...top });
    // Without `isRedirect` this is a fresh navigation by a script, so the tap on the site's link a
    // moment ago does not count for it.
    expect(decide({ url: 'market://details?id=x', ...topScript })).toBe('cancel');
    // A frame's navigation does not take the top frame's tap either.
    expect(
      decide({
        url: 'market://details?id=x',
        isTopFrame: false,
        hasGesture: false,
        isRedirect: true,
      }),
    ).toBe('cancel');
    await flush();
    expect(launcher.launch).not.toHaveBeenCalled();
  });

  it('leaves script hand-offs alone where the engine cannot tell a tap (iOS)', async () => {
    const { launcher, decide } = setUp();
    // `topScript` alone would be refused, as the tests above show. `gestureUnknown` says that the
    // missing gesture is no evidence of a missing tap, so the number is launched.
    expect(decide({ url: 'tel:+4930123456', ...topScript, gestureUnknown: true })).toBe('cancel');
    await flush();
    expect(launcher.launch).toHaveBeenCalledWith('tel:+4930123456');
  });

  it('lets the address it loads itself through only at the very next decision', async () => {
    const lines: string[] = [];
    jest.spyOn(console, 'log').mockImplementation((line) => lines.push(String(line)));
    // `false` makes the launcher fail for every address, which is what leads to the web view's own
    // attempt.
    const { launcher, decide } = setUp(false);
    expect(decide({ url: 'x-unknown:foo', ...top })).toBe('cancel');
    // The pass is given only once the launch has failed and the address is loaded as a fallback,
    // so the next decision must wait for this flush.
    await flush();
    // iOS asks about the load we make; Android does not, so a later tap is a new decision.
    expect(decide({ url: 'x-unknown:foo', ...top })).toBe('allow');
    // The pass was used up by the decision before, so the same address is treated as a new tap and
    // goes to the launcher again.
    expect(decide({ url: 'x-unknown:foo', ...top })).toBe('cancel');
    await flush();
    // Three decisions, two launches: the allowed one in the middle started no app.
    expect(launcher.launch).toHaveBeenCalledTimes(2);
    expect(lines.slice(0, 3)).toEqual([
      '---url--x-unknown:foo',
      '---url--no app took it: No Activity found to handle x-unknown:foo',
      '---url--x-unknown:foo',
    ]);
  });

  it('answers a 2 MB address and writes only its start', () => {
    const lines: string[] = [];
    jest.spyOn(console, 'log').mockImplementation((line) => lines.push(String(line)));
    const { decide } = setUp();
    // Four characters repeated 700,000 times make an address of about 2.8 million. The escapes are
    // valid, so any step that decodes the address has work to do over its full length.
    const huge = `${siteRoot}/?q=${'%41b'.repeat(700_000)}`;
    expect(decide({ url: huge, ...top })).toBe('allow');
    // The prefix sends the same long text down the hand-off path, so both the allowed and the
    // cancelled outcome are covered by the check on the log.
    expect(decide({ url: `tel:${huge}`, ...top })).toBe('cancel');
    // Each captured line must stay below 2,100 characters, against the millions in the address.
    // The check runs without a flush, so it covers what is logged while deciding.
    expect(lines.every((line) => line.length < 2100)).toBe(true);
  });
});
