// The host over the library's real Android and iOS components, fed the events each engine
// sends for common loads, in that engine's order: what the user then sees.
import '@/test/engine_scenarios/library_natives';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Linking, Platform } from 'react-native';

import {
  android,
  firstLoad,
  freshEngine,
  ios,
  other,
  scenarios,
  site,
  type EnginePlatform,
} from '@/test/engine_scenarios';
import { backStep, event, progress } from '@/test/engine_scenarios/engines';
import { captureLog, flush } from '@/test/helpers';
import { askToNavigate, fromNative, nativeCommands, nativeProps } from '@/test/native_web_view';
import { savePageFileScript } from '@/logic/page_file_script';
import { BackRegistry, BackScope } from '@/widgets/back_scope';
import { LoadWebView } from './load_web_view';

const platforms: EnginePlatform[] = ['android', 'ios'];

async function hostOn(platform: EnginePlatform) {
  jest.replaceProperty(Platform, 'OS', platform);
  render(<LoadWebView url={site} isUrl />);
  await act(flush);
  await firstLoad(platform);
}

const seen = () => ({
  spinner: screen.queryByLabelText('Page loading') !== null,
  panels: screen.queryAllByText('Page Not Found').length,
  topBar: screen.queryByTestId('top-bar') !== null,
});

/** Whether the failed load left a history entry of its own: Chromium's error page, a commit. */
const failureHasEntry = (platform: EnginePlatform, name: string) =>
  name === 'a connection that drops after the page committed' ||
  (platform === 'android' && name === 'a failed load whose error page commits');

const calm = { spinner: false, panels: 0, topBar: false };
const failed = { spinner: false, panels: 1, topBar: false };

type Seen = typeof calm;

// What the user sees after each scenario; where the engines differ, what each shows.
const outcomes: [string, Seen | Record<EnginePlatform, Seen>][] = [
  ['a normal load', calm],
  ['a redirect chain', calm],
  ['a redirect to another origin', calm],
  ['a response with no content', calm],
  ['a tap, then back', calm],
  ['a tap while the next page is asked for', calm],
  ["a tap while a page's body comes", calm],
  ['HTTP 404', failed],
  ['HTTP 404 with an empty body', failed],
  ['a cancelled hand-off', calm],
  ['a redirect to a hand-off', calm],
  ['a hand-off answered late', calm],
  ['a web link answered late', calm],
  ['HTTP 500', failed],
  ['a failed load whose error page commits', failed],
  ['a failed load with no error page', failed],
  ['an SSL error on a tapped link', failed],
  // WebKit leaves the progress of the app's own load at 0.1 when it fails it with 101 (the
  // recorded trace has no later progress); the failure still ends the top bar.
  ['a custom-scheme link that no app takes', failed],
  // Both engines fail a body that breaks off after commit: WebKit's didFailNavigation, and the
  // WebView's loader error (onReceivedError) on Android.
  ['a connection that drops after the page committed', failed],
  ['pushState', calm],
  ['replaceState', calm],
  ['a fragment link', calm],
  ['a reload', calm],
  ['a form sent by POST', calm],
  ['a redirect loop', failed],
  ['an iframe load', calm],
  ["frames of the page's own making", calm],
  ['a new-window request', calm],
  ['a download', calm],
  ['a server that asks for a user name and password', calm],
  // Cancel ends as a 401 ends: its page under the panel.
  ['a sign-in cancelled', failed],
  ["a reload of a form's result", calm],
  ["a reload of a form's result, refused", calm],
];

describe.each(platforms)('on %s', (platform) => {
  it.each(outcomes)('%s', async (name, expected) => {
    captureLog();
    await hostOn(platform);
    expect(seen()).toEqual(calm);
    await scenarios[name]!(platform);
    expect(seen()).toEqual('spinner' in expected ? expected : expected[platform]);
  });

  it('a load start comes before the errors of its own load, never after them', async () => {
    const lines = captureLog();
    await hostOn(platform);
    lines.length = 0;
    await scenarios['HTTP 404']!(platform);
    await scenarios['a failed load whose error page commits']!(platform);
    const order = lines
      .filter((line) => /^(----loadstart|---load)/.test(line))
      .map((line) => line.split(/-{2,}=*/).filter(Boolean)[0]);
    expect(order.slice(-4)).toEqual(['loadstart', 'load http error', 'loadstart', 'load error']);
  });

  it("a failed load shows our panel, never the library's error view, and Retry loads for real", async () => {
    jest.useFakeTimers();
    captureLog();
    await hostOn(platform);
    await scenarios['a failed load whose error page commits']!(platform);
    expect(screen.queryByText('Error loading page')).toBeNull();
    expect(screen.getByText('Something went wrong!')).toBeTruthy();

    fireEvent.press(screen.getByRole('button', { name: 'Retry' }));
    await act(async () => {
      jest.advanceTimersByTime(3000);
    });
    const { loadUrl, injectJavaScript } = nativeCommands();
    expect(loadUrl.mock.calls.map(([, url]) => url)).toEqual([other]);
    expect(injectJavaScript).not.toHaveBeenCalled();
    jest.useRealTimers();
  });

  it('a new load clears the panel: pull to refresh after a 404 that then loads', async () => {
    captureLog();
    await hostOn(platform);
    await scenarios['HTTP 404']!(platform);
    expect(seen().panels).toBe(1);
    // Android hands the pull to the host (our patch); iOS's refresh control reloads natively.
    if (platform === 'android') {
      await fromNative('onRefresh', {});
      expect(nativeCommands().reload).toHaveBeenCalledTimes(1);
    }
    await scenarios['a reload']!(platform);
    expect(seen()).toEqual(calm);
    if (platform === 'android') expect(nativeCommands().endRefreshing).toHaveBeenCalled();
  });

  // A single-page site answers 404 for a deep link, draws the page itself and routes within
  // its document: the panel goes once it does; a failed load's panel stays.
  it.each([
    ['HTTP 404', 'pushState', 0],
    ['HTTP 404', 'a fragment link', 0],
    ['a failed load whose error page commits', 'pushState', 1],
  ])('%s, then %s: %i panels', async (failure, move, left) => {
    captureLog();
    await hostOn(platform);
    await scenarios[failure]!(platform);
    expect(seen().panels).toBe(1);
    await scenarios[move]!(platform);
    expect(seen().panels).toBe(left);
  });

  it('a frame that navigates to a scheme no app takes leaves the top page as it was', async () => {
    captureLog();
    const openURL = jest.spyOn(Linking, 'openURL');
    await hostOn(platform);
    expect(
      await askToNavigate('x-unknown:foo', {
        isTopFrame: false,
        hasGesture: false,
        navigationType: 'other',
      }),
    ).toBe(false);
    await act(flush);
    expect(openURL).not.toHaveBeenCalled();
    expect(nativeCommands().loadUrl).not.toHaveBeenCalled();
    expect(seen()).toEqual(calm);
  });

  it.each([
    ['opens the app although canOpenURL says no', true, []],
    ['loads it in the web view when no app takes it', false, ['whatsapp://send?text=hi']],
  ])('a whatsapp link %s', async (_, installed, loaded) => {
    captureLog();
    // Android 11+ and iOS answer canOpenURL only for declared schemes; openURL just tries.
    jest.spyOn(Linking, 'canOpenURL').mockResolvedValue(false);
    const openURL = jest
      .spyOn(Linking, 'openURL')
      .mockImplementation(async () =>
        installed ? true : Promise.reject(new Error('No Activity found to handle Intent')),
      );
    await hostOn(platform);
    expect(await askToNavigate('whatsapp://send?text=hi')).toBe(false);
    await act(flush);
    expect(openURL).toHaveBeenCalledWith('whatsapp://send?text=hi');
    expect(nativeCommands().loadUrl.mock.calls.map(([, url]) => url)).toEqual(loaded);
  });

  // Android sends a finish for the cancelled redirect (ERR_ABORTED, after the navigation
  // began); a tap cancelled when it is asked about has none.
  it.each(['a cancelled hand-off', 'a redirect to a hand-off'])(
    "%s: the hand-off's own finish neither ends a load nor moves the address",
    async (name) => {
      const lines = captureLog();
      await hostOn(platform);
      lines.length = 0;
      jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
      await scenarios[name]!(platform);
      expect(lines.filter((line) => line.startsWith('==load stop'))).toEqual([]);
    },
  );

  it('a target=_blank link is asked about and loads in place', async () => {
    captureLog();
    const openURL = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
    await hostOn(platform);
    await scenarios['a new-window request']!(platform);
    expect(nativeCommands().loadUrl.mock.calls.map(([, url]) => url)).toEqual([
      new URL('/help', site).href,
    ]);
    await fromNative('onOpenWindow', { url: site, targetUrl: 'tel:+4930123456' });
    expect(openURL).toHaveBeenCalledWith('tel:+4930123456');
    expect(nativeCommands().loadUrl).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['a blob: window', `blob:${new URL(site).origin}/5d7a`],
    ['a data: window', 'data:text/plain,receipt'],
  ])(
    '%s is neither loaded over the site nor handed off: the page is asked for its file',
    async (_case, targetUrl) => {
      captureLog();
      const openURL = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
      await hostOn(platform);
      await fromNative('onOpenWindow', { url: site, targetUrl });
      expect(nativeCommands().loadUrl).not.toHaveBeenCalled();
      expect(openURL).not.toHaveBeenCalled();
      expect(nativeCommands().injectJavaScript.mock.calls.map(([, script]) => script)).toContain(
        savePageFileScript(targetUrl),
      );
    },
  );

  it('Retry after a first load that failed before any page started loads that address', async () => {
    jest.useFakeTimers();
    captureLog();
    jest.replaceProperty(Platform, 'OS', platform);
    freshEngine();
    render(<LoadWebView url={site} isUrl />);
    await act(flush);
    if (platform === 'android') {
      // The source's loadUrl: no decision, and the SSL error comes before any page start.
      await progress(site, 0.1);
      await android.sslError(site, 4, 'The certificate has expired');
    } else {
      await ios.navigate(site, 'other');
      await progress(site, 0.1);
      await ios.failed(site, -1202, 'The certificate for this server is invalid.');
    }
    // Both engines end a failed load's progress.
    await progress(site, 1);
    expect(seen()).toEqual(failed);
    fireEvent.press(screen.getByRole('button', { name: 'Retry' }));
    await act(async () => {
      jest.advanceTimersByTime(3000);
    });
    expect(nativeCommands().loadUrl.mock.calls.map(([, url]) => url)).toEqual([site]);
    jest.useRealTimers();
  });

  // Chromium commits an error page (a history entry) for a failed load and WebKit does not;
  // either way Back from the panel shows the page the user was on.
  it.each([
    'a failed load whose error page commits',
    'a failed load with no error page',
    'an SSL error on a tapped link',
    'a connection that drops after the page committed',
  ])('Back from the panel after %s shows the page under it', async (name) => {
    captureLog();
    const registry = new BackRegistry();
    jest.replaceProperty(Platform, 'OS', platform);
    render(
      <BackScope registry={registry} routeKey="home">
        <LoadWebView url={site} isUrl />
      </BackScope>,
    );
    await act(flush);
    await firstLoad(platform);
    await scenarios[name]!(platform);
    if (seen().panels === 0) return expect(platform).toBe('android');
    const { goBack } = nativeCommands() as unknown as Record<string, jest.Mock>;
    let mayLeave = true;
    await act(async () => {
      mayLeave = await registry.mayPop('home');
    });
    // Handled by the host: the app is not left.
    expect(mayLeave).toBe(false);
    const steppedBack = (goBack?.mock.calls.length ?? 0) > 0;
    if (steppedBack) {
      // The failed page is an entry of its own: the engine steps back to the page before it.
      await backStep(platform, site);
    }
    expect(seen()).toEqual(calm);
    expect(steppedBack).toBe(failureHasEntry(platform, name));
  });

  it.each([
    ['a download', 'a download'],
    ['a redirect to a hand-off', 'a redirect to a hand-off'],
  ])('after %s a crash reopens the page shown', async (_, name) => {
    captureLog();
    jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
    await hostOn(platform);
    await scenarios[name]!(platform);
    await fromNative(
      platform === 'ios' ? 'onContentProcessDidTerminate' : 'onRenderProcessGone',
      platform === 'ios' ? event(site) : { ...event(site), didCrash: true },
    );
    expect(nativeProps().source).toEqual(expect.objectContaining({ uri: site }));
  });

  it('a fragment link after a failure mid-page leaves no spinner behind', async () => {
    captureLog();
    await hostOn(platform);
    await scenarios['a connection that drops after the page committed']!(platform);
    const fragment = `${other}#details`;
    if (platform === 'android') {
      await android.historyUpdate(fragment, 'sameDocument');
      await android.pageFinished(fragment);
    } else {
      await ios.navigate(fragment);
      await ios.shim(fragment, 'backforward');
    }
    expect(seen().spinner).toBe(false);
  });
});

describe('camera and microphone on iOS', () => {
  // WebKit asks requestMediaCapturePermissionForOrigin natively; our patch denies every
  // origin but this one before any prompt.
  it.each([
    ["address mode: the site's origin only", site, true, new URL(site).origin],
    ['HTML mode: no origin', '<p>hi</p>', false, ''],
  ])('%s', async (_, url, isUrl, origin) => {
    captureLog();
    jest.replaceProperty(Platform, 'OS', 'ios');
    render(<LoadWebView url={url} isUrl={isUrl} />);
    await act(flush);
    expect(nativeProps().mediaCaptureOrigin).toBe(origin);
  });
});
