import brand from '../../brand.json';
import { captureLog } from '@/test/helpers';
import {
  answerBridgeCall,
  BridgeError,
  handler,
  parseBridgeCall,
  type BridgeAnswer,
  type BridgeCall,
  perWindow,
  type BridgeHandlers,
  type BridgeSender,
} from './page_bridge';
import {
  bridgeAnswerScript,
  PAGE_METHODS,
  pageBridgeScript,
  PRINT_FEATURE,
  SHARE_FEATURE,
} from './page_bridge_script';
import { oneShareAtATime, readSharedContent } from './share_bridge';

/**
 * Has to be a bare origin with no slash at its end: the script compares it with `location.origin`
 * by exact equality, and the tests append paths such as `/shop/` to it.
 */
const site = brand.siteRoot;
const siteHost = new URL(site).host;

/**
 * Arguments are `unknown` so that the tests can pass what a typed bridge would refuse: a surplus
 * argument, or an object that refers to itself.
 */
type Bridge = Record<string, (...args: unknown[]) => Promise<unknown>> & {
  push: Record<string, () => Promise<unknown>>;
};

interface Page {
  window: { AppBridge?: Bridge; print?: () => void; [key: string]: unknown };
  navigator: { share?: (data: unknown) => Promise<void>; canShare?: (data: unknown) => boolean };
  /** What the page posted, parsed. */
  posted: Record<string, unknown>[];
  /**
   * Types of the events dispatched on the window, in order; empty when the script returned before
   * announcing the bridge.
   */
  events: string[];
  /**
   * The same object the page's `userActivation` reads, so setting `tapped` after the page is built
   * changes what its scripts see from then on.
   */
  activation: { tapped: boolean };
  /**
   * Settles a call as the app would, by running the answer script in this page's window; `id` is
   * the `appBridge` number of the posted call.
   */
  answer(id: number, answer: BridgeAnswer): void;
}

// Engines define isActive as a getter of UserActivation.prototype (WebIDL attributes).
class UserActivation {
  constructor(private readonly state: { tapped: boolean }) {}
  /**
   * Must stay a getter on the prototype: the script looks for its descriptor there, and with a
   * plain field on the instance it would fall back to reading `activation.isActive` afresh each
   * time.
   */
  get isActive() {
    return this.state.tapped;
  }
}

/**
 * A page's globals, with the bridge run in them as the web view runs it at document start.
 * `firstId`: where the page's own numbering of its calls starts.
 */
function pageAt(
  origin: string,
  { topFrame = true, tapped = true, withShare = true, nativeShare = false, firstId = 1 } = {},
): Page {
  // The script starts numbering at 1 + floor(random * 1e9). For `firstId` 500 the mock gives 499.5
  // / 1e9, which floors to 499 and starts at 500; the half keeps floating-point rounding from
  // tipping the result to a neighbour. The script reads the number once, so a later `pageAt`
  // doesn't renumber an earlier page.
  jest.spyOn(Math, 'random').mockReturnValue((firstId - 0.5) / 1e9);
  const posted: Record<string, unknown>[] = [];
  const events: string[] = [];
  const activation = { tapped };
  const window: Page['window'] = {
    ReactNativeWebView: { postMessage: (message: string) => posted.push(JSON.parse(message)) },
    dispatchEvent: (event: Event) => events.push(event.type),
  };
  // The script takes itself to be in the top frame when `window.top` is the window itself; any
  // other object makes this a sub-frame.
  window.top = topFrame ? window : {};
  const navigator: Page['navigator'] & { userActivation: UserActivation } = {
    userActivation: new UserActivation(activation),
    ...(nativeShare ? { share: async () => undefined } : {}),
  };
  // `origin` decides whether the bridge appears at all, while `href` is the base against which a
  // shared relative address is resolved.
  const location = { origin, href: `${origin}/shop/` };
  // The parameters shadow the globals of the same names, so the script sees this page's objects.
  // `TypeError`, `DOMException` and `URL` still come from the test's own environment, which is why
  // `instanceof` checks on rejections work.
  new Function(
    'window',
    'navigator',
    'location',
    pageBridgeScript(site, withShare ? [SHARE_FEATURE, PRINT_FEATURE] : [PRINT_FEATURE]),
  )(window, navigator, location);
  return {
    window,
    navigator,
    posted,
    events,
    activation,
    answer: (id, answer) => new Function('window', bridgeAnswerScript(id, answer))(window),
  };
}

describe('the page bridge in the page', () => {
  it.each([
    ['another origin', 'https://elsewhere.example', {}],
    ['the site on another port', `https://${siteHost}:8443`, {}],
    ['a frame of the site', site, { topFrame: false }],
  ])('is not there for %s', (_, origin, where) => {
    // Neither the bridge, nor the share part, nor the event may show up, because the origin and
    // frame check comes before all of them in the script.
    const page = pageAt(origin, where);
    expect(page.window.AppBridge).toBeUndefined();
    expect(page.navigator.share).toBeUndefined();
    expect(page.events).toEqual([]);
  });

  it('is there for the site, fixed, and says so with "appbridgeready"', () => {
    const page = pageAt(site);
    const bridge = page.window.AppBridge!;
    expect(Object.keys(bridge).sort()).toEqual([
      'haptic',
      'info',
      'openExternal',
      'push',
      'requestReview',
      'setPullToRefresh',
    ]);
    expect(Object.keys(bridge.push).sort()).toEqual(['id', 'permission', 'requestPermission']);
    // `Object.freeze` is shallow, so `push` has to be frozen on its own; otherwise a page script
    // could replace `push.id` on a frozen bridge.
    expect(Object.isFrozen(bridge) && Object.isFrozen(bridge.push)).toBe(true);
    expect(page.events).toEqual(['appbridgeready']);
  });

  it("offers what the site owners' AppBridge.d.ts declares, no more and no less", () => {
    // tsc holds this table to the declaration file's methods; the test to the script's.
    type Declared = Exclude<keyof AppBridge, 'push'> | `push.${keyof AppBridge['push']}`;
    const declared: Record<Declared, true> = {
      info: true,
      requestReview: true,
      haptic: true,
      'push.permission': true,
      'push.requestPermission': true,
      'push.id': true,
      openExternal: true,
      setPullToRefresh: true,
    };
    expect(Object.keys(declared).sort()).toEqual(Object.keys(PAGE_METHODS).sort());
  });

  it('window.print() asks the app for its print dialog, and returns at once', () => {
    const page = pageAt(site);
    expect(page.window.print!()).toBeUndefined();
    expect(page.posted).toEqual([{ appBridge: 1, method: 'print', args: [] }]);
    // A refusal (no tap) settles quietly, as the browser's print returns nothing.
    page.answer(1, { ok: false, error: { name: 'NotAllowedError', message: 'tap first' } });
  });

  it.each([
    ['another origin', 'https://elsewhere.example', {}],
    ['a frame of the site', site, { topFrame: false }],
  ])('window.print() stays the engine’s own in %s', (_, origin, where) => {
    expect(pageAt(origin, where).window.print).toBeUndefined();
  });

  it('posts each call with its arguments, and no word of a tap: the app sees taps itself', () => {
    const page = pageAt(site, { tapped: false });
    const bridge = page.window.AppBridge!;
    // `PAGE_METHODS` gives `haptic` one argument, so 'extra' is cut off before posting. No answer
    // is sent in this test and the promises stay pending, hence `void`.
    void bridge.haptic!('light', 'extra');
    void bridge.push.id!();
    // A tap between the calls must leave no trace in the messages: the third has the same three
    // fields as the first two.
    page.activation.tapped = true;
    void bridge.openExternal!('https://example.org/');
    expect(page.posted).toEqual([
      { appBridge: 1, method: 'haptic', args: ['light'] },
      { appBridge: 2, method: 'push.id', args: [] },
      { appBridge: 3, method: 'openExternal', args: ['https://example.org/'] },
    ]);
  });

  it('settles each promise with its own answer: a value, a TypeError or a DOMException', async () => {
    const page = pageAt(site);
    const bridge = page.window.AppBridge!;
    const info = bridge.info!();
    const haptic = bridge.haptic!('loud');
    const review = bridge.requestReview!();
    // Answered in the order 2, 3, 1 to show that promises are found by id, not by the order in
    // which the calls were made.
    page.answer(2, { ok: false, error: { name: 'TypeError', message: 'bad kind' } });
    page.answer(3, { ok: false, error: { name: 'NotAllowedError', message: 'tap' } });
    page.answer(1, { ok: true, value: { platform: 'android' } });
    // A second answer to the same call changes nothing.
    page.answer(1, { ok: true, value: 'again' });
    await expect(info).resolves.toEqual({ platform: 'android' });
    await expect(haptic).rejects.toBeInstanceOf(TypeError);
    await expect(review).rejects.toMatchObject({ name: 'NotAllowedError' });
    // The name alone would also match a plain object or an ordinary Error, so the class is checked
    // separately.
    expect(await review.catch((error: unknown) => error instanceof DOMException)).toBe(true);
  });

  it('leaves a late answer for the page before alone: each page numbers its calls its own way', async () => {
    const before = pageAt(site, { firstId: 500 });
    void before.window.AppBridge!.requestReview!();
    const now = pageAt(site, { firstId: 9000 });
    const info = now.window.AppBridge!.info!();
    // Takes the id from the message actually posted, so the test doesn't depend on how `firstId`
    // turns into a number.
    const idOf = (page: Page) => page.posted[0]!.appBridge as number;
    // Id 500 reaches a page whose one pending call is 9000, so it finds nothing and is ignored.
    // Had both pages counted from 1, 'prompted' would have resolved `info` with the other call's
    // value.
    now.answer(idOf(before), { ok: true, value: 'prompted' });
    now.answer(idOf(now), { ok: true, value: { platform: 'ios' } });
    await expect(info).resolves.toEqual({ platform: 'ios' });
  });

  it('rejects arguments JSON cannot carry without posting', async () => {
    const page = pageAt(site);
    const loop: Record<string, unknown> = {};
    // `JSON.stringify` throws on a circular object; the script catches that before it records the
    // call as pending or posts anything.
    loop.self = loop;
    await expect(page.window.AppBridge!.haptic!(loop)).rejects.toBeInstanceOf(TypeError);
    expect(page.posted).toEqual([]);
  });

  it("share reads the tap through the getter it took at the start, not a later script's", async () => {
    const page = pageAt(site, { tapped: false });
    // Replaced after `pageAt` has run, so the script already holds the old getter. `configurable`
    // has to stay true, or the getter could not be put back below.
    Object.defineProperty(UserActivation.prototype, 'isActive', {
      get: () => true,
      configurable: true,
    });
    let sharing: Promise<void> | undefined;
    // The prototype is shared by all pages of these tests, so the getter is put back even if
    // `share` throws. `share` checks the tap before it returns its promise, so the swap need not
    // last until the promise settles.
    try {
      sharing = page.navigator.share!({ text: 'x' });
    } finally {
      Object.defineProperty(UserActivation.prototype, 'isActive', {
        get(this: UserActivation) {
          return (this as unknown as { state: { tapped: boolean } }).state.tapped;
        },
        configurable: true,
      });
    }
    await expect(sharing).rejects.toMatchObject({ name: 'NotAllowedError' });
    expect(page.posted).toEqual([]);
  });
});

describe('navigator.share through the page bridge', () => {
  // Both outcomes are successful answers from the app; it is the page script that turns anything
  // other than 'shared' into an AbortError.
  const shared = (id: number, outcome: 'shared' | 'dismissed'): [number, BridgeAnswer] => [
    id,
    { ok: true, value: outcome },
  ];

  it('sends what is shared, the address made absolute, and resolves once shared', async () => {
    const page = pageAt(site);
    // The address is relative to `/shop/`, the page's own path, so `summer?x=1` goes out as
    // `/shop/summer?x=1` on the site.
    const sharing = page.navigator.share!({ title: 'Summer', text: 'Look', url: 'summer?x=1' });
    expect(page.posted).toEqual([
      {
        appBridge: 1,
        method: 'share',
        args: [{ title: 'Summer', text: 'Look', url: `${site}/shop/summer?x=1` }],
      },
    ]);
    page.answer(...shared(1, 'shared'));
    await expect(sharing).resolves.toBeUndefined();
  });

  it('rejects with an AbortError when the sheet is dismissed, and allows the next share', async () => {
    const page = pageAt(site);
    const first = page.navigator.share!({ text: 'one' });
    // Refused in the page before a message is built, so this attempt uses up no id and the first
    // share is still call 1.
    await expect(page.navigator.share!({ text: 'two' })).rejects.toMatchObject({
      name: 'InvalidStateError',
    });
    page.answer(...shared(1, 'dismissed'));
    // Awaited before the third share: the flag that blocks a second one is cleared in the
    // promise's own callback, not at the moment `answer` runs.
    await expect(first).rejects.toMatchObject({ name: 'AbortError' });
    void page.navigator.share!({ text: 'three' });
    // 'one' and 'three'; the refused 'two' was never posted.
    expect(page.posted).toHaveLength(2);
  });

  it("passes on the app's refusal and frees the next share", async () => {
    const page = pageAt(site);
    const first = page.navigator.share!({ text: 'one' });
    // A refusal settles the promise down its other path, which has to clear the flag as well, or
    // one refused share would block sharing until the page is loaded again.
    page.answer(1, { ok: false, error: { name: 'InvalidStateError', message: 'open' } });
    await expect(first).rejects.toMatchObject({ name: 'InvalidStateError' });
    void page.navigator.share!({ text: 'two' });
    expect(page.posted).toHaveLength(2);
  });

  // The files row also carries a text, to show that files rule out the whole share instead of
  // being dropped from it. The bad address is found before the share is marked open, so it leaves
  // nothing blocked.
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
    // `canShare` looks at the data alone, so it says yes even while `share` itself would be
    // refused for want of a tap.
    expect(page.navigator.canShare!({ text: 'x' })).toBe(true);
    expect(page.navigator.canShare!({ files: [{}] })).toBe(false);
    expect(page.navigator.canShare!(undefined)).toBe(false);
  });

  it.each([
    ['the engine has its own', { nativeShare: true }],
    ['the platform keeps the engine’s (iOS)', { withShare: false }],
  ])('is left alone where %s', async (_, options) => {
    const page = pageAt(site, options);
    if (page.navigator.share) await page.navigator.share({ text: 'x' });
    expect(page.navigator.canShare).toBeUndefined();
    expect(page.posted).toEqual([]);
  });
});

describe('bridge calls the app reads', () => {
  it.each([
    [
      'a call, whose claim of a tap is not read',
      '{"appBridge":3,"method":"haptic","args":["light"],"tap":true}',
      { id: 3, method: 'haptic', args: ['light'] },
    ],
    [
      'arguments that are no list',
      '{"appBridge":5,"method":"info","args":"x"}',
      { id: 5, method: 'info', args: [] },
    ],
    [
      'a file the page hands over, a call with no answer',
      '{"appFile":"link","url":"https://x.example/a.csv","name":"a.csv","appBridge":9}',
      {
        id: null,
        method: 'saveFile',
        args: [{ appFile: 'link', url: 'https://x.example/a.csv', name: 'a.csv', appBridge: 9 }],
      },
    ],
    ['a console line', '{"appConsole":"log","message":"x"}', null],
    ['not JSON', 'hello', null],
    ['an id that is no number', '{"appBridge":"3","method":"info"}', null],
    ['an id that is no integer', '{"appBridge":1.5,"method":"info"}', null],
    ['no method', '{"appBridge":6}', null],
  ])('%s', (_, data, expected) => {
    // In the file row `appFile` wins over `appBridge`: the id is null despite the 9, and the whole
    // message becomes the single argument. A bad id or a missing method voids the call, while
    // arguments that are no list merely become an empty one.
    expect(parseBridgeCall(data)).toEqual(expected);
  });
});

describe('the sender check and the dispatch', () => {
  const top = { url: site, isTopFrame: true, tapped: true };
  const untapped = { ...top, tapped: false };
  const call = (method: string, args: unknown[] = []): BridgeCall => ({ id: 1, method, args });

  // `runs` records what got as far as `run`, so an empty list shows that the gate or `read`
  // stopped the call. Each test takes a fresh table and list.
  function handlers() {
    const runs: unknown[] = [];
    const table: BridgeHandlers = {
      echo: handler({
        needsTap: false,
        read: ([value]: unknown[]) => {
          // A BridgeError is passed to the page with its name and message, unlike the plain Error
          // thrown by `broken`.
          if (typeof value !== 'string') throw new BridgeError('TypeError', 'echo takes a text');
          return value;
        },
        run: async (value: string) => {
          runs.push(value);
          return value;
        },
      }),
      prompt: handler({
        needsTap: true,
        read: () => undefined,
        run: async () => {
          runs.push('prompt');
          return 'asked';
        },
      }),
      broken: handler({
        needsTap: false,
        read: () => undefined,
        run: async () => {
          // The text must not reach the page; the gate answers an error of this kind with an
          // OperationError that names the method and nothing more.
          throw new Error('native module gone: secret detail');
        },
      }),
    };
    return { table, runs };
  }

  it.each([
    ['another origin', { url: 'https://elsewhere.example/', isTopFrame: true }],
    ['a look-alike host', { url: `https://${siteHost}.evil.example/`, isTopFrame: true }],
    ['the site on another port', { url: `https://${siteHost}:8443/`, isTopFrame: true }],
    ['the site over plain http', { url: `http://${siteHost}/`, isTopFrame: true }],
    ['a sub-frame of the site', { url: `${site}/frame`, isTopFrame: false }],
    ['an engine that cannot tell the frame', { url: site, isTopFrame: undefined }],
    ['an engine that gave no address', { url: null, isTopFrame: true }],
  ])('drops a call from %s without an answer, with one line', async (_, sender) => {
    const lines = captureLog();
    const { table, runs } = handlers();
    // The method exists, its argument is valid and the tap is there, so the sender is the one
    // thing left that can cause the drop.
    expect(
      await answerBridgeCall(call('echo', ['hi']), { ...sender, tapped: true }, site, table),
    ).toBeNull();
    expect(runs).toEqual([]);
    expect(lines).toEqual(["---bridge--echo dropped: not the site's own page"]);
  });

  const noTap = {
    ok: false,
    error: { name: 'NotAllowedError', message: 'prompt needs a tap first' },
  };
  // Columns: title, call, expected answer, what ran, and optionally the sender, which is `top`
  // when left out. The `toString` row guards the own-property lookup: a plain `handlers[method]`
  // would find the function inherited from `Object.prototype`.
  it.each([
    ['runs a call of the top frame', call('echo', ['hi']), { ok: true, value: 'hi' }, ['hi']],
    [
      'checks the arguments first',
      call('echo', [42]),
      { ok: false, error: { name: 'TypeError', message: 'echo takes a text' } },
      [],
    ],
    ['needs a tap for what shows the user something', call('prompt'), noTap, [], untapped],
    [
      'takes no tap from an engine that cannot tell',
      call('prompt'),
      noTap,
      [],
      { ...top, tapped: undefined },
    ],
    [
      'takes no tap from what the page posted',
      parseBridgeCall('{"appBridge":1,"method":"prompt","args":[],"tap":true}')!,
      noTap,
      [],
      untapped,
    ],
    ['runs it after a tap', call('prompt'), { ok: true, value: 'asked' }, ['prompt']],
    [
      'needs no tap for what shows nothing',
      call('echo', ['hi']),
      { ok: true, value: 'hi' },
      ['hi'],
      untapped,
    ],
    [
      'knows no other method',
      call('toString'),
      { ok: false, error: { name: 'NotSupportedError', message: 'No such method: toString' } },
      [],
    ],
    [
      'tells no details of a failure',
      call('broken'),
      { ok: false, error: { name: 'OperationError', message: 'broken failed' } },
      [],
    ],
  ])('%s', async (_, made, answer, ran, sender: BridgeSender = top) => {
    captureLog();
    const { table, runs } = handlers();
    expect(await answerBridgeCall(made, sender, site, table)).toEqual(answer);
    expect(runs).toEqual(ran);
  });

  it('refuses calls over a handler\u2019s rate, counting only the calls it let through', async () => {
    captureLog();
    // Read through a closure by both the rate limit and `run`, so moving it forward moves time for
    // both.
    let clock = 10_000;
    const runs: string[] = [];
    const table: BridgeHandlers = {
      buzz: handler({
        needsTap: true,
        allow: perWindow(2, 1000, () => clock),
        read: () => undefined,
        run: async () => {
          runs.push(`buzz at ${clock}`);
          return null;
        },
      }),
    };
    const answers: string[] = [];
    // Boils an answer down to one word or its error message; 'dropped' would stand for the null
    // given to a foreign sender.
    const ask = async (sender: BridgeSender = top) => {
      const answer = await answerBridgeCall(call('buzz'), sender, site, table);
      answers.push(answer?.ok ? 'done' : (answer?.error.message ?? 'dropped'));
    };
    // Refused for the missing tap before the rate is asked, so it uses none of the two places;
    // otherwise the call at 10400 would be refused.
    await ask(untapped);
    await ask();
    clock += 400;
    await ask();
    await ask();
    // Now 10999: the calls let through at 10000 and 10400 both still count within the window of
    // 1000, so a third is refused.
    clock += 599;
    await ask();
    // Now 11000: the call from 10000 is exactly 1000 old and no longer counts, which leaves room
    // for one. The refusals at 10400 and 10999 took no place.
    clock += 1;
    await ask();
    expect(answers).toEqual([
      'buzz needs a tap first',
      'done',
      'done',
      'buzz: too many calls, try again later',
      'buzz: too many calls, try again later',
      'done',
    ]);
    expect(runs).toEqual(['buzz at 10000', 'buzz at 10400', 'buzz at 11000']);
  });

  it('writes one line per call, with the method and outcome only', async () => {
    const lines = captureLog();
    const { table } = handlers();
    await answerBridgeCall(call('echo', ['private text']), top, site, table);
    await answerBridgeCall(call('prompt'), untapped, site, table);
    // The name is cut to 40 characters for the log line, so a page cannot fill the log with a long
    // one; the lookup itself uses the full name.
    await answerBridgeCall(call('x'.repeat(500)), top, site, table);
    expect(lines).toEqual([
      '---bridge--echo done',
      '---bridge--prompt NotAllowedError',
      `---bridge--${'x'.repeat(40)} NotSupportedError`,
    ]);
  });
});

describe('what a share holds, and one at a time on the app side', () => {
  it.each([
    [
      'text and address',
      [{ text: 'hi', url: 'https://a.example/' }],
      { text: 'hi', url: 'https://a.example/' },
    ],
    ['fields of the wrong type left out', [{ title: 'T', text: { a: 1 } }], { title: 'T' }],
  ])('%s', (_, args, content) => {
    // `toEqual` treats an undefined field and a missing one alike, so this holds whether
    // `readSharedContent` leaves a field out or sets it to undefined.
    expect(readSharedContent(args)).toEqual({
      title: undefined,
      text: undefined,
      url: undefined,
      ...content,
    });
  });

  // A text beside a `file:` address doesn't save the share: it is refused whole, not sent without
  // the address. An address without a scheme is refused too, as the page script has already made
  // addresses absolute.
  it.each([
    ['nothing', []],
    ['no object', ['text']],
    ['nothing to share', [{ files: [] }]],
    ['a file: address', [{ text: 'x', url: 'file:///data/data/app/databases/site.db' }]],
    ['a javascript: address', [{ url: 'javascript:alert(document.cookie)' }]],
    ['a content: address', [{ url: 'content://media/external/images/1' }]],
    ['an address without a scheme', [{ url: 'shop/summer' }]],
  ])('refuses %s with a TypeError', (_, args) => {
    // Checks `errorName`, the field `answerBridgeCall` passes on to the page; a BridgeError is not
    // an instance of TypeError, so matching on the class would fail.
    expect(() => readSharedContent(args)).toThrow(
      expect.objectContaining({ errorName: 'TypeError' }),
    );
  });

  it('refuses a second share while the sheet is open, and frees it when the sheet ends', async () => {
    let close: (outcome: 'shared') => void = () => undefined;
    const sheet = jest.fn(
      () =>
        new Promise<'shared'>((resolve) => {
          // Hands the promise's resolver to the test, which thereby decides when the sheet ends;
          // until the sheet is first opened, `close` does nothing.
          close = resolve;
        }),
    );
    const share = oneShareAtATime(sheet);
    const first = share({ text: 'one' });
    await expect(share({ text: 'two' })).rejects.toMatchObject({
      errorName: 'InvalidStateError',
    });
    close('shared');
    // Waits for the first share to settle before the third begins, so that the wrapper has had its
    // chance to free the sheet.
    await expect(first).resolves.toBe('shared');
    void share({ text: 'three' });
    // 'two' is missing because it was refused without opening the sheet; a rejection alone would
    // not show that.
    expect(sheet.mock.calls).toEqual([[{ text: 'one' }], [{ text: 'three' }]]);
  });
});
