// Navigations a page script starts, and those of the frames inside a page.
import { frameScript, frameTap, itRoutes, topScript } from '@/test/link_routing_cases';
import { siteRoot } from '@/test/brand';

describe('link routing in address mode', () => {
  // The same `tel:` address appears with and without a tap: only the tapped one is launched,
  // whichever frame it came from. The last row differs from its counterpart in the top frame: when
  // no app takes a tapped `x-unknown:foo`, a frame's address is not given to the web view to try,
  // so the last column stays null.
  itRoutes([
    [
      'tel:+4930123456',
      'telephone from a page script without a tap: no app starts',
      topScript,
      true,
      'cancel',
      null,
      null,
    ],
    [
      `${siteRoot}/widgets/maps?x=1`,
      'a frame of the site with "maps"',
      frameScript,
      true,
      'allow',
      null,
      null,
    ],
    ['about:srcdoc', 'a frame written inline', frameScript, true, 'allow', null, null],
    [`blob:${siteRoot}/0b9c`, 'a frame of a blob', frameScript, true, 'allow', null, null],
    [
      'tel:+4930123456',
      'telephone tapped in a frame',
      frameTap,
      true,
      'cancel',
      'tel:+4930123456',
      null,
    ],
    [
      'tel:+4930123456',
      'telephone from a frame without a tap',
      frameScript,
      true,
      'cancel',
      null,
      null,
    ],
    ['x-unknown:foo', 'another scheme from a frame', frameScript, false, 'cancel', null, null],
    [
      'x-unknown:foo',
      'another scheme tapped in a frame, no app',
      frameTap,
      false,
      'cancel',
      'x-unknown:foo',
      null,
    ],
  ]);
});
