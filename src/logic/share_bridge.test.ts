/*
 * Checks both ends of the page's share channel. For the page's end, pageAt runs the bridge script
 * as source text against hand-made globals, so no browser is needed; a test calls navigator.share,
 * reads what was posted, then settles the promise by running an answer script on the same window.
 * For the app's end, raw message strings go straight to parseShareRequest. Every pageAt call
 * builds new globals, so no share stays open from one test to the next.
 */
import { parseShareRequest, shareAnswerScript, shareBridgeScript } from './share_bridge';
import { siteRoot } from '@/test/brand';

const site = siteRoot;

interface Page {
  navigator: { share?: (data: unknown) => Promise<void>; canShare?: (data: unknown) => boolean };
  posted: unknown[];
  answer(id: number, outcome: 'shared' | 'dismissed'): void;
}

/** A page's globals, with the bridge run in them as the web view runs it at document start. */
function pageAt(origin: string, { topFrame = true, tapped = true } = {}): Page {
  const posted: unknown[] = [];
  // The double parses each message at once, so posted holds objects and a message that is not JSON
  // would throw inside the share call.
  const window: Record<string, unknown> = {
    ReactNativeWebView: { postMessage: (message: string) => posted.push(JSON.parse(message)) },
  };
  // A top frame is one whose window.top is the window itself; the empty object plays a foreign
  // parent.
  window.top = topFrame ? window : {};
  const navigator: Page['navigator'] & { userActivation: { isActive: boolean } } = {
    userActivation: { isActive: tapped },
  };
  // The trailing "/shop/" matters: "summer?x=1" resolves against it to "/shop/summer?x=1".
  const location = { origin, href: `${origin}/shop/` };
  // The script's parameters hide the test runner's own globals of the same names, so the arguments
  // must keep this order.
  new Function('window', 'navigator', 'location', shareBridgeScript(site))(
    window,
    navigator,
    location,
  );
  return {
    navigator,
    posted,
    answer: (id, outcome) => new Function('window', shareAnswerScript(id, outcome))(window),
  };
}

describe('the share bridge in the page', () => {
  it.each([
    ['another origin', 'https://elsewhere.example', {}],
    ['the site on another port', `${siteRoot}:8443`, {}],
    ['a frame of the site', site, { topFrame: false }],
  ])('is not there for %s', (_, origin, where) => {
    expect(pageAt(origin, where).navigator.share).toBeUndefined();
  });

  it('sends what is shared, the address made absolute, and resolves once shared', async () => {
    const page = pageAt(site);
    const shared = page.navigator.share!({ title: 'Summer', text: 'Look', url: 'summer?x=1' });
    expect(page.posted).toEqual([
      {
        appShare: 1,
        title: 'Summer',
        text: 'Look',
        url: `${siteRoot}/shop/summer?x=1`,
      },
    ]);
    // Ids count from 1 in a new page, so this answers the share posted above as appShare 1.
    page.answer(1, 'shared');
    await expect(shared).resolves.toBeUndefined();
  });

  it('rejects with an AbortError when the sheet is dismissed, and allows the next share', async () => {
    const page = pageAt(site);
    // Left pending on purpose: the next call must meet an open share to be refused.
    const first = page.navigator.share!({ text: 'one' });
    await expect(page.navigator.share!({ text: 'two' })).rejects.toMatchObject({
      name: 'InvalidStateError',
    });
    page.answer(1, 'dismissed');
    await expect(first).rejects.toMatchObject({ name: 'AbortError' });
    void page.navigator.share!({ text: 'three' });
    // Three calls, two messages: "one" and "three" were posted, the refused "two" was not.
    expect(page.posted).toHaveLength(2);
  });

  // Text beside files does not rescue the call: the first row holds both and is refused whole.
  it.each([
    ['files', { files: [{ name: 'a.png' }], text: 'x' }, TypeError],
    ['nothing at all', {}, TypeError],
    ['an address that is no address', { url: 'http://[bad' }, TypeError],
  ])('rejects %s with a TypeError, sending nothing', async (_, data, error) => {
    const page = pageAt(site);
    await expect(page.navigator.share!(data)).rejects.toBeInstanceOf(error);
    expect(page.posted).toEqual([]);
  });

  it('needs a tap first, and canShare tells what it takes', async () => {
    const page = pageAt(site, { tapped: false });
    await expect(page.navigator.share!({ text: 'x' })).rejects.toMatchObject({
      name: 'NotAllowedError',
    });
    // canShare judges the data alone, so it says true here although no tap came first.
    expect(page.navigator.canShare!({ text: 'x' })).toBe(true);
    expect(page.navigator.canShare!({ files: [{}] })).toBe(false);
    expect(page.navigator.canShare!(undefined)).toBe(false);
  });
});

describe('share messages the app reads', () => {
  it.each([
    [
      'a share',
      `{"appShare":3,"text":"hi","url":"${siteRoot}/"}`,
      { id: 3, text: 'hi', url: `${siteRoot}/`, title: undefined },
    ],
    ['a console line', '{"appConsole":"log","message":"x"}', null],
    ['not JSON', 'hello', null],
    ['an id that is no number', '{"appShare":"3","text":"hi"}', null],
    ['nothing to share', '{"appShare":4}', null],
    ['fields of the wrong type', '{"appShare":5,"text":{"a":1}}', null],
  ])('%s', (_, data, expected) => {
    // toEqual treats a key set to undefined like an absent one, so the "title" of the first row
    // need not exist.
    expect(parseShareRequest(data)).toEqual(expected);
  });
});
