// Addresses routed as the engine reads them: what it would load is let through, the phone's
// files and other apps' documents never reach the web view, and the app's own links stay in
// the app.
import brand from '../../../brand.json';
import { flush } from '@/test/helpers';
import { frameScript, frameTap, itRoutes, setUp, top, topScript } from '@/test/link_routing_cases';
import { setOwnLinkOpener } from './own_links';

const host = new URL(brand.siteRoot).host;
const scheme = brand.scheme;

describe('link routing in address mode', () => {
  // A row holds the address, a label, the frame and tap facts, whether an app takes the address,
  // the expected decision, the address launched and the address the web view is told to load. The
  // last column is null throughout: even the `content:` row that no app takes, and the intent
  // whose fallback is a file, must not end in a load.
  itRoutes([
    [
      `https://${host}/sale.html?sale=50%`,
      'a stray "%" in the query',
      top,
      true,
      'allow',
      null,
      null,
    ],
    [`https://${host}/#50%off`, 'a stray "%" in the fragment', top, true, 'allow', null, null],
    [
      `https://${host}/a b`,
      'a space in the path, which the engine escapes',
      top,
      true,
      'allow',
      null,
      null,
    ],
    [
      'https://exa mple.com/',
      'a space in the host: the engine loads nothing',
      top,
      true,
      'cancel',
      null,
      null,
    ],
    ['file:///sdcard/Download/x.html', 'a file', top, true, 'cancel', null, null],
    ['file:///sdcard/maps.html', 'a file with a hand-off word', top, true, 'cancel', null, null],
    ['file:///sdcard/x.html', 'a file from a frame', frameScript, true, 'cancel', null, null],
    ['file:///sdcard/x.html', 'a file tapped in a frame', frameTap, true, 'cancel', null, null],
    [
      'content://media/external/images/1',
      'another app\u2019s document: handed to it',
      top,
      true,
      'cancel',
      'content://media/external/images/1',
      null,
    ],
    [
      'content://media/external/images/1',
      'another app\u2019s document that no app takes: never loaded',
      top,
      false,
      'cancel',
      'content://media/external/images/1',
      null,
    ],
    [
      `intent://x#Intent;scheme=content;S.browser_fallback_url=file%3A%2F%2F%2Fsdcard%2Fx;end`,
      'an intent to a document with a file fallback',
      top,
      false,
      'cancel',
      'content://x',
      null,
    ],
  ]);
});

describe('links of the app\u2019s own scheme from a page', () => {
  // The third column is the link the app's opener must receive. A scheme in capitals arrives in
  // lower case with its query kept, and the intent form is turned into a plain link first. Null
  // means nothing opens: a frame's script without a tap.
  it.each([
    [`${scheme}://settings`, top, `${scheme}://settings`],
    [`${scheme.toUpperCase()}://settings?ref=maps`, topScript, `${scheme}://settings?ref=maps`],
    [`intent://settings#Intent;scheme=${scheme};end`, top, `${scheme}://settings`],
    [`${scheme}://settings`, frameTap, `${scheme}://settings`],
    [`${scheme}://settings`, frameScript, null],
  ])('%s (%j) is shown by the app, never launched', async (url, frame, opened) => {
    const open = jest.fn();
    // The opener is shared by the whole module, so it is taken out again before the assertions: a
    // failing one would otherwise leave this mock in place for the next row.
    const remove = setOwnLinkOpener(open);
    // `true` gives a launcher that would take the address, so the missing launch below comes from
    // the routing and not from the lack of an app.
    const { launcher, controller, decide } = setUp(true);
    expect(decide({ url, ...frame })).toBe('cancel');
    // The decision is returned at once, but the opening may follow later, so the flush comes
    // before the opener is removed.
    await flush();
    remove();
    expect(open.mock.calls).toEqual(opened === null ? [] : [[opened]]);
    expect(launcher.launch).not.toHaveBeenCalled();
    expect(controller.loadUrl).not.toHaveBeenCalled();
  });
});
