// window.AppBridge through the host: each method over doubles that answer as the libraries do,
// the sender check, taps and arguments.
import { act } from '@testing-library/react-native';
import { Linking, Platform, Share } from 'react-native';

import brand from '../../../brand.json';
import type { BridgeAnswer, BridgeSender } from '@/logic/page_bridge';
import { pushClient } from '@/platform/push';
import { hapticsDouble, storeReviewDouble } from '@/test/bridge_doubles';
import { captureLog } from '@/test/helpers';
import { renderHost } from '@/test/load_web_view_harness';
import { oneSignalDouble } from '@/test/onesignal_double';
import { lastWebView } from '@/test/web_view_double';
import { HAPTICS_PER_SECOND } from './page_bridge_handlers';

/**
 * Each test mounts the host, takes the web view double rendered last and calls its onBridgeCall
 * prop directly, so no page script takes part. A call then passes the sender check, the tap rule
 * and the reading of its arguments before its handler runs against doubles and spies on React
 * Native's modules. The answer is a value, a named error, or null where the sender is turned away.
 * The doubles are shared module state: a test sets them before the call that reads them, and
 * renders its host before it calls.
 */
const siteRoot = brand.siteRoot;
const home = `${siteRoot}/?${brand.homeQuery}`;
/**
 * The path differs from the page the host loads, so an accepted call also shows that the sender is
 * matched by origin and not by full address.
 */
const fromSite: BridgeSender = { url: `${siteRoot}/shop/`, isTopFrame: true, tapped: true };

let nextId = 1;

/** A call as the page posts it, answered by the host as it would answer the surface. */
async function call(
  method: string,
  args: unknown[] = [],
  {
    tapped = true,
    sender = fromSite,
  }: { tapped?: boolean; sender?: Omit<BridgeSender, 'tapped'> } = {},
): Promise<BridgeAnswer | null> {
  // Null stands for an unanswered call, but also for a web view without the handler, since both
  // end in `?? null`. The first test below therefore checks that the handler is there. `tapped` is
  // spread last, so it wins over the `tapped: true` that the default sender carries.
  let answer: BridgeAnswer | null = null;
  await act(async () => {
    answer =
      (await lastWebView().props.onBridgeCall?.(
        { id: nextId++, method, args },
        { ...sender, tapped },
      )) ?? null;
  });
  return answer;
}

const done = (value: unknown) => ({ ok: true, value });
/**
 * Only the error's name is compared; the message may be reworded without breaking a test.
 */
const refused = (name: string) => ({ ok: false, error: expect.objectContaining({ name }) });

beforeEach(() => captureLog());

describe('the page bridge of the host', () => {
  it('is offered to the site in address mode and not in HTML mode', async () => {
    await renderHost(home);
    expect(lastWebView().props.bridgeOrigin).toBe(siteRoot);
    expect(lastWebView().props.onBridgeCall).toBeInstanceOf(Function);
    // With false as second argument the text is shown as a document of its own. lastWebView() has
    // to be asked again, as it now gives this second host's view. htmlModeEvents adds no
    // onBridgeCall, hence the undefined below.
    await renderHost('<p>hi</p>', false);
    expect(lastWebView().props.bridgeOrigin).toBeUndefined();
    expect(lastWebView().props.onBridgeCall).toBeUndefined();
  });

  it.each([
    ['another origin', { url: 'https://ads.example/', isTopFrame: true }],
    ['a sub-frame of the site', { url: `${siteRoot}/embed`, isTopFrame: false }],
  ])('leaves a call from %s unanswered, and nothing reaches the phone', async (_, sender) => {
    await renderHost(home);
    // Both calls would succeed from the site's top frame: the kind is valid, the address is
    // absolute and the tap is there by default. The sender is thus the one thing that can stop
    // them, and it gives null, not a named error.
    expect(await call('haptic', ['heavy'], { sender })).toBeNull();
    expect(await call('openExternal', ['https://example.org/'], { sender })).toBeNull();
    expect(hapticsDouble.played).toEqual([]);
  });
});

describe('info()', () => {
  it.each(['android', 'ios'] as const)(
    'on %s: the platform, the installed version and build, and the push id',
    async (os) => {
      jest.replaceProperty(Platform, 'OS', os);
      await renderHost(home);
      expect(await call('info', [], { tapped: false })).toEqual(
        done({ platform: os, appVersion: '1.0.0', build: '1', pushId: null }),
      );
      // Set after the first call on the same host, so the second answer shows that the id is read
      // at each call and not kept from the render. One call comes without a tap and one with, and
      // both are answered.
      oneSignalDouble.subscriptionId = 'subscription-7';
      expect(await call('info')).toEqual(
        done({ platform: os, appVersion: '1.0.0', build: '1', pushId: 'subscription-7' }),
      );
    },
  );
});

describe('requestReview()', () => {
  const storeApp = `market://details?id=${brand.storeId}`;

  beforeEach(() => {
    // The expected store address is the market: one, so the platform is fixed to Android for this
    // group.
    jest.replaceProperty(Platform, 'OS', 'android');
    jest.spyOn(Linking, 'canOpenURL').mockResolvedValue(true);
  });

  // The columns are: prompt available, failure of the review flow, expected outcome, expected
  // openURL calls. The last row has the prompt available and still ends at the store, because a
  // failing flow falls back to the same page as a missing one.
  it.each([
    ['the in-app prompt where the platform has it', true, null, 'prompted', []],
    ['the store page without the Play Store', false, null, 'store', [[storeApp]]],
    [
      'the store page when the review flow fails',
      true,
      new Error('RMTaskException'),
      'store',
      [[storeApp]],
    ],
  ])('%s', async (_, available, failure, outcome, opened) => {
    const open = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
    storeReviewDouble.available = available;
    storeReviewDouble.failure = failure;
    await renderHost(home);
    expect(await call('requestReview')).toEqual(done(outcome));
    // The whole call list is compared: `[[storeApp]]` means one launch with that single argument,
    // and `[]` means that the prompt was not followed by the store as well.
    expect(open.mock.calls).toEqual(opened);
  });

  it('needs a tap: without one, no prompt and no store', async () => {
    const open = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
    await renderHost(home);
    expect(await call('requestReview', [], { tapped: false })).toEqual(refused('NotAllowedError'));
    // The refusal has to come before the handler runs; otherwise the store fallback could still
    // open a page that the user did not ask for.
    expect(storeReviewDouble.requests).toBe(0);
    expect(open).not.toHaveBeenCalled();
  });
});

describe('haptic(kind)', () => {
  // On the left is the word the page sends, on the right what the double records: the family of
  // the effect, then its strength or type. Only `selection` has no second part.
  it.each([
    ['selection', 'selection'],
    ['light', 'impact light'],
    ['medium', 'impact medium'],
    ['heavy', 'impact heavy'],
    ['success', 'notification success'],
    ['warning', 'notification warning'],
    ['error', 'notification error'],
  ])('%s plays %s, with no tap needed', async (kind, played) => {
    await renderHost(home);
    expect(await call('haptic', [kind], { tapped: false })).toEqual(done(null));
    expect(hapticsDouble.played).toEqual([played]);
  });

  it('plays a short burst at most: a page that calls on and on is refused, then again let through', async () => {
    // The clock must be faked before the host is rendered. pageBridgeHandlers takes Date.now when
    // it builds the handlers, and one taken earlier would go on reading the real time.
    jest.useFakeTimers({ now: 1_000_000 });
    try {
      await renderHost(home);
      const answers = [];
      // The clock is not advanced in this loop, so all 200 calls fall into one window of 1000 ms.
      // With HAPTICS_PER_SECOND at 5, five play and the other 195 do not.
      for (let i = 0; i < 200; i++)
        answers.push(await call('haptic', ['light'], { tapped: false }));
      expect(hapticsDouble.played).toHaveLength(HAPTICS_PER_SECOND);
      expect(answers.at(-1)).toEqual(refused('NotAllowedError'));
      // This moves Date.now as well as the timers. One full window is enough for the next call to
      // play.
      jest.advanceTimersByTime(1000);
      expect(await call('haptic', ['success'], { tapped: false })).toEqual(done(null));
      expect(hapticsDouble.played.at(-1)).toBe('notification success');
    } finally {
      // Runs even when an expectation above fails, so that later tests do not inherit the stopped
      // clock.
      jest.useRealTimers();
    }
  });

  // The kind is matched exactly, with no change of case and no conversion: 'LIGHT' fails although
  // 'light' is allowed, and so does an object that holds a valid kind.
  it.each([['soft'], ['LIGHT'], [3], [undefined], [{ kind: 'light' }]])(
    'refuses %j with a TypeError, playing nothing',
    async (kind) => {
      await renderHost(home);
      expect(await call('haptic', [kind])).toEqual(refused('TypeError'));
      expect(hapticsDouble.played).toEqual([]);
    },
  );
});

describe('push', () => {
  // The same mocked module that the app code gets, so its requestPermission can be checked for
  // calls.
  const { OneSignal } = jest.requireMock(
    'react-native-onesignal',
  ) as typeof import('@/test/onesignal_double');

  // The main page has started the push client (its app id), as on the phone.
  beforeEach(() => pushClient.setAppId(brand.pushAppId));

  // Two flags give three states: while the user has not answered, the state is 'default'; after
  // that, `granted` decides between the other two.
  it.each([
    ['granted', { answered: true, granted: true }],
    ['default', { answered: false, granted: false }],
    ['denied', { answered: true, granted: false }],
  ])('permission() is %s', async (state, { answered, granted }) => {
    oneSignalDouble.permissionAnswered = answered;
    oneSignalDouble.permissionGranted = granted;
    await renderHost(home);
    expect(await call('push.permission', [], { tapped: false })).toEqual(done(state));
  });

  it.each([
    ['the user accepts', true, 'granted'],
    ['the user refuses', false, 'denied'],
  ])('requestPermission() after a tap shows the prompt: %s', async (_, accepts, state) => {
    await renderHost(home);
    // The call() helper cannot be used here: it waits for the answer, which comes only after the
    // prompt is closed, and the test would hang. The promise is kept instead, one act opens the
    // prompt, and a second one answers it.
    let answer: Promise<BridgeAnswer | null> = Promise.resolve(null);
    await act(async () => {
      answer = lastWebView().props.onBridgeCall!(
        { id: 1, method: 'push.requestPermission', args: [] },
        fromSite,
      ) as Promise<BridgeAnswer | null>;
    });
    expect(oneSignalDouble.promptOpen).toBe(true);
    await act(async () => oneSignalDouble.answerPermission(accepts));
    expect(await answer).toEqual(done(state));
  });

  it('requestPermission() once answered for good: no prompt, the answer stands', async () => {
    // permissionGranted is not set here, and the expected 'denied' comes from an answer that was
    // given and was not a grant.
    oneSignalDouble.permissionAnswered = true;
    await renderHost(home);
    expect(await call('push.requestPermission')).toEqual(done('denied'));
    expect(oneSignalDouble.promptOpen).toBe(false);
  });

  it('requestPermission() without a tap shows no prompt', async () => {
    await renderHost(home);
    expect(await call('push.requestPermission', [], { tapped: false })).toEqual(
      refused('NotAllowedError'),
    );
    expect(OneSignal.Notifications.requestPermission).not.toHaveBeenCalled();
  });

  it('id() is the subscription id, or null while there is none', async () => {
    await renderHost(home);
    expect(await call('push.id', [], { tapped: false })).toEqual(done(null));
    oneSignalDouble.subscriptionId = 'subscription-9';
    expect(await call('push.id', [], { tapped: false })).toEqual(done('subscription-9'));
  });
});

describe('openExternal(url)', () => {
  it('hands an http(s) address to the system after a tap', async () => {
    const open = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
    await renderHost(home);
    expect(await call('openExternal', ['https://example.org/a?b=1#c'])).toEqual(done(null));
    expect(await call('openExternal', ['http://example.org/'])).toEqual(done(null));
    // The addresses reach the system unchanged, query and fragment included, in the order of the
    // calls.
    expect(open.mock.calls).toEqual([['https://example.org/a?b=1#c'], ['http://example.org/']]);
  });

  // The first row has a good address and lacks only the tap. The others have the tap, so it is the
  // reading of the argument that refuses them. The two rows with user info are https with a host,
  // and fail for the part before the @ alone.
  it.each([
    ['no tap', ['https://example.org/'], false, 'NotAllowedError'],
    ['a script address', ['javascript:alert(1)'], true, 'TypeError'],
    ['a file', ['file:///data/data/app/secret'], true, 'TypeError'],
    ['another scheme', ['intent://x#Intent;scheme=https;end'], true, 'TypeError'],
    ['a relative address', ['/shop'], true, 'TypeError'],
    ['no host', ['https://'], true, 'TypeError'],
    [
      'the site as user info before another host',
      [`https://${new URL(siteRoot).host}@evil.example/`],
      true,
      'TypeError',
    ],
    ['a user and password', ['https://user:pw@example.org/'], true, 'TypeError'],
    ['a host no engine takes', ['https://exa mple.com/'], true, 'TypeError'],
    ['no text', [42], true, 'TypeError'],
    ['nothing', [], true, 'TypeError'],
  ])('refuses %s, opening nothing', async (_, args, tapped, name) => {
    const open = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
    await renderHost(home);
    expect(await call('openExternal', args, { tapped })).toEqual(refused(name));
    expect(open).not.toHaveBeenCalled();
  });

  it('answers an OperationError when no app takes it', async () => {
    // The launcher's rejection is turned into a named error with a text of the handler's own, so
    // the system's message does not reach the page.
    jest.spyOn(Linking, 'openURL').mockRejectedValue(new Error('No Activity found'));
    await renderHost(home);
    expect(await call('openExternal', ['https://example.org/'])).toEqual(refused('OperationError'));
  });
});

describe('setPullToRefresh(enabled)', () => {
  it('turns it off for the page shown now; the next page has it again', async () => {
    await renderHost(home);
    const web = lastWebView();
    await web.loadPage(`${siteRoot}/map`);
    expect(await call('setPullToRefresh', [false], { tapped: false })).toEqual(done(null));
    expect(web.props.pullToRefresh.enabled).toBe(false);
    // The start of the next load is enough to bring the gesture back; the page need not have
    // finished loading.
    await web.loadStart(`${siteRoot}/next`);
    expect(web.props.pullToRefresh.enabled).toBe(true);
    // Off and on again within one page: the last call decides.
    await call('setPullToRefresh', [false]);
    await call('setPullToRefresh', [true]);
    expect(web.props.pullToRefresh.enabled).toBe(true);
  });

  // Nothing is converted to a boolean. Otherwise 0, null and undefined would turn the gesture off,
  // and 'no' would turn it on.
  it.each([['no'], [0], [null], [undefined]])('refuses %j with a TypeError', async (value) => {
    await renderHost(home);
    expect(await call('setPullToRefresh', [value])).toEqual(refused('TypeError'));
    expect(lastWebView().props.pullToRefresh.enabled).toBe(true);
  });
});

describe('print() (the page’s window.print())', () => {
  it('shows the print dialog of the web view shown, after a tap only', async () => {
    await renderHost(home);
    const web = lastWebView();
    // The handler prints through the controller the host holds, and without one it does nothing
    // yet still answers ok. The view is therefore created before the first call.
    await web.created();
    expect(await call('print', [], { tapped: false })).toEqual(refused('NotAllowedError'));
    expect(web.controller.print).not.toHaveBeenCalled();
    expect(await call('print')).toEqual(done(null));
    expect(web.controller.print).toHaveBeenCalledTimes(1);
    // This sender has a tap, so only its being a sub-frame stops it. The count stays at 1 from the
    // call before.
    expect(
      await call('print', [], { sender: { url: `${siteRoot}/embed`, isTopFrame: false } }),
    ).toBeNull();
    expect(web.controller.print).toHaveBeenCalledTimes(1);
  });
});

describe('share on the app side', () => {
  it.each([
    ['a file: address', 'file:///data/data/app/shared_prefs/x.xml'],
    ['a javascript: address', 'javascript:alert(1)'],
  ])('refuses %s, opening no sheet', async (_, url) => {
    const sheet = jest.spyOn(Share, 'share').mockResolvedValue({ action: Share.sharedAction });
    await renderHost(home);
    // The text alone could be shared; the address makes the whole call fail, and it is not dropped
    // to share the rest.
    expect(await call('share', [{ text: 'x', url }])).toEqual(refused('TypeError'));
    expect(sheet).not.toHaveBeenCalled();
  });

  it('opens one sheet at a time, whatever the page script sends', async () => {
    // Filled in when the first sheet opens. Until the test calls it, that share stays pending,
    // which stands for a sheet the user has not closed.
    let close: (result: { action: typeof Share.sharedAction }) => void = () => undefined;
    const sheet = jest
      .spyOn(Share, 'share')
      .mockImplementationOnce(
        () =>
          new Promise((resolve) => {
            close = resolve;
          }),
      )
      .mockResolvedValue({ action: Share.sharedAction });
    await renderHost(home);
    let first: Promise<BridgeAnswer | null> = Promise.resolve(null);
    // Not awaited inside act, since this share ends only when `close` is called further down.
    await act(async () => {
      first = lastWebView().props.onBridgeCall!(
        { id: 1, method: 'share', args: [{ text: 'one' }] },
        fromSite,
      ) as Promise<BridgeAnswer | null>;
    });
    // Refused at once, not queued: 'two' is not shown later either, as the count at the end
    // proves.
    expect(await call('share', [{ text: 'two' }])).toEqual(refused('InvalidStateError'));
    await act(async () => close({ action: Share.sharedAction }));
    expect(await first).toEqual(done('shared'));
    // Closing the first sheet frees the way again. The two sheets counted below are those of 'one'
    // and 'three'.
    expect(await call('share', [{ text: 'three' }])).toEqual(done('shared'));
    expect(sheet).toHaveBeenCalledTimes(2);
  });
});
