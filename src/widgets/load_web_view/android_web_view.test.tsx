/* eslint-disable @typescript-eslint/no-require-imports -- jest.mock factories load their module lazily */
// The host over the real react-native-webview Android component (with our patch),
// down to the native view: what the native side sends in and which commands go out.
import { act, render } from '@testing-library/react-native';
import { Linking, Platform, Share } from 'react-native';
import { request, requestMultiple } from 'react-native-permissions';

import { blobUtilDouble } from '@/test/blob_util_double';
import { captureLog, flush } from '@/test/helpers';
import { fromNative, nativeCommands, nativeProps } from '@/test/native_web_view';
import { BackRegistry, BackScope } from '@/widgets/back_scope';
import { LoadWebView } from './load_web_view';
import { AUDIO_CAPTURE, VIDEO_CAPTURE } from '@/platform/web_surface_types';
import { colours, homeUrl, siteRoot } from '@/test/brand';

jest.unmock('@/platform/web_surface');
// The component is taken from its Android source file by name. Changing Platform.OS at run time
// does not change which platform file an import resolves to, so the plain package name would not
// guarantee the Android one.
jest.mock('react-native-webview', () => ({
  WebView: jest.requireActual('react-native-webview/src/WebView.android').default,
}));
// Jest hoists this call above the imports, so the factory cannot use an imported binding and has
// to require the double inside itself.
jest.mock('react-native-webview/src/NativeRNCWebViewModule', () =>
  require('@/test/native_web_view').nativeModuleDouble(),
);
jest.mock('react-native-webview/src/RNCWebViewNativeComponent', () =>
  require('@/test/native_web_view').nativeComponentDouble(),
);

/**
 * The first argument of a command is the view it is sent to, as with React Native's generated
 * commands. The assertions below skip it, either with slice(1) or by leaving the first place empty
 * when destructuring.
 */
const Commands = nativeCommands();
/**
 * The same mocked module the host imports, typed as the public component. The last group renders
 * it without the host, to see what the component does by itself.
 */
const { WebView } = jest.requireMock('react-native-webview') as {
  WebView: typeof import('react-native-webview').WebView;
};

const siteOrigin = siteRoot;
const site = homeUrl;

// Set before each render, because code that reads Platform.OS while it runs must take its Android
// path from the first mount on.
beforeEach(() => jest.replaceProperty(Platform, 'OS', 'android'));

/**
 * Address mode is the default. HTML mode passes markup in the place of the address, with isUrl
 * false. The flush inside act lets promises started at mount settle, so props are read after the
 * updates they cause.
 */
async function renderHost(url = site, isUrl = true) {
  render(<LoadWebView url={url} isUrl={isUrl} />);
  await act(flush);
}

// Each request as the app made it: a permission alone, or several asked together.
const requested = () =>
  [
    ...(request as jest.Mock).mock.calls.map(([permission]) => [permission]),
    ...(requestMultiple as jest.Mock).mock.calls.map(([several]) => several),
  ].map((asked: string[]) => asked.map((name) => name.split('.').pop()).join(' + '));

describe('the Android web view settings', () => {
  it.each([
    ['address mode', site, true],
    ['HTML mode', '<p>hi</p>', false],
  ])(
    '%s: no file or content access, mixed content never, new windows reported',
    async (_, url, isUrl) => {
      await renderHost(url, isUrl);
      // toMatchObject compares just the props listed here, so a further prop on the native view
      // does not fail the test, while a listed one that is missing does.
      expect(nativeProps()).toMatchObject({
        allowFileAccess: false,
        allowFileAccessFromFileURLs: false,
        allowUniversalAccessFromFileURLs: false,
        mixedContentMode: 'never',
        // Multiple windows on (the old WebView flaw behind the library's advisory needs them
        // off while scripts may open windows); the window's first address comes to the host.
        setSupportMultipleWindows: true,
        hasOnOpenWindowEvent: true,
        // A window opens only from a tap, as the phones' browsers do (Blink's popup blocker).
        javaScriptCanOpenWindowsAutomatically: false,
        // Google Pay and other payment apps through Payment Request (the library checks
        // WebViewFeature.PAYMENT_REQUEST before setting it).
        paymentRequestEnabled: true,
        // Tests run as a development build, the only kind that allows web debugging.
        webviewDebuggingEnabled: true,
        // A player's full-screen button shows the engine's custom view (off by default).
        allowsFullscreenVideo: true,
      });
    },
  );
});

describe('console lines from the Android web view', () => {
  it('are bridged from the document start in address mode only', async () => {
    await renderHost();
    expect(nativeProps().injectedJavaScriptBeforeContentLoaded).toEqual(
      expect.stringContaining('appConsole'),
    );
    // A second host is rendered in the same test without unmounting the first; nativeProps() then
    // answers for the later one.
    await renderHost('<p>hi</p>', false);
    expect(nativeProps().injectedJavaScriptBeforeContentLoaded).toBeUndefined();
  });
});

describe("the message object on Android: the site's origin only", () => {
  it("is given to frames of the site's origin only in address mode, and to none in HTML mode", async () => {
    await renderHost();
    expect(nativeProps().messagingEnabled).toBe(true);
    // The list holds the bare origin with no path, and nothing else, so a frame from an
    // advertiser's origin gets no message object at all.
    expect(nativeProps().messagingAllowedOrigins).toEqual([siteOrigin]);
    await renderHost('<p>hi</p>', false);
    expect(nativeProps().messagingEnabled).toBe(false);
  });

  it('takes console lines of the site only, each as one line of bounded length', async () => {
    const lines = captureLog();
    await renderHost();
    // Emptied in place, because the capture goes on writing to this same array. The lines logged
    // while mounting would otherwise break the exact comparison at the end.
    lines.length = 0;
    // The optional length is what the page says the whole message measured before it was cut. It
    // is left out of the JSON when not given, and then no cut note is expected.
    const consoleMessage = (message: string, length?: number) =>
      JSON.stringify({ appConsole: 'log', message, ...(length ? { length } : {}) });
    // The line break must come out as a backslash and an n. Otherwise page text could start a new
    // log line that reads like one of the host's own. The message comes from a frame of the site,
    // which is accepted for console lines though not for sharing.
    await fromNative('onMessage', {
      data: consoleMessage('hi\n---url--https://evil.example/'),
      url: siteOrigin,
      isMainFrame: false,
    });
    // 2000 characters arrive with a stated length of 5,000,000: the text is kept whole, and the
    // note after it gives the stated length, not the 2000 received.
    await fromNative('onMessage', {
      data: consoleMessage('x'.repeat(2000), 5_000_000),
      url: siteOrigin,
      isMainFrame: true,
    });
    await fromNative('onMessage', {
      data: consoleMessage('from an ad'),
      url: 'https://ads.example',
      isMainFrame: false,
    });
    // Three messages went in and exactly two lines come out, in order: the one from the other
    // origin leaves no trace.
    expect(lines).toEqual([
      '---console---[log] hi\\n---url--https://evil.example/',
      `---console---[log] ${'x'.repeat(2000)}… [cut: 5000000 characters]`,
    ]);
  });

  it('gets window.AppBridge at document start for the site only', async () => {
    await renderHost();
    const script = String(nativeProps().injectedJavaScriptBeforeContentLoaded);
    expect(script).toContain("Object.defineProperty(window, 'AppBridge'");
    // The engine does nothing for window.print(): the app's print dialog stands in.
    expect(script).toContain("call('print', [])");
    // The script compares the page's origin itself, since one document-start script serves
    // whatever page the view loads. JSON.stringify gives the origin as the quoted literal the
    // script contains. Its text is checked here; it is not run.
    expect(script).toContain(`location.origin !== ${JSON.stringify(siteOrigin)}`);
  });
});

describe("the site's Share button on Android", () => {
  // The number in appBridge is the call's id, which comes back in the answer. The tap field is the
  // page's own claim and is distinct from tapped, which the native side puts beside the data.
  const share = (fields: object) =>
    JSON.stringify({ appBridge: 7, method: 'share', args: [fields], tap: true });
  // Answers reach the page as injected script, so the injected scripts are the record of what the
  // page was told. An empty list means it was told nothing.
  const answered = () => Commands.injectJavaScript.mock.calls.map(([, script]) => String(script));

  it('gets navigator.share at document start for the site only, in address mode only', async () => {
    await renderHost();
    const script = String(nativeProps().injectedJavaScriptBeforeContentLoaded);
    expect(script).toContain('navigator.share');
    expect(script).toContain(`location.origin !== ${JSON.stringify(siteOrigin)}`);
    await renderHost('<p>hi</p>', false);
    expect(nativeProps().injectedJavaScriptBeforeContentLoaded).toBeUndefined();
  });

  it.each([
    ['the sheet opens', { action: Share.sharedAction }, 'shared'],
    ['the sheet is dismissed', { action: Share.dismissedAction }, 'dismissed'],
    ['the sheet cannot open', new Error('E_UNABLE_TO_OPEN_DIALOG'), 'dismissed'],
  ])('opens the share sheet and answers the page when %s', async (_, result, outcome) => {
    captureLog();
    // One table column serves both outcomes: an Error row makes the sheet reject, any other row is
    // what the sheet resolves with.
    const sheet = jest
      .spyOn(Share, 'share')
      .mockImplementation(async () => (result instanceof Error ? Promise.reject(result) : result));
    await renderHost();
    await fromNative('onMessage', {
      data: share({ title: 'Summer', text: 'Look', url: `${siteOrigin}/summer` }),
      url: `${siteOrigin}`,
      isMainFrame: true,
      tapped: true,
    });
    // The text and the address are joined by a space into one message. The title is passed three
    // times: as the title, as the subject and as the dialog's title.
    expect(sheet).toHaveBeenCalledWith(
      { message: `Look ${siteOrigin}/summer`, title: 'Summer' },
      { subject: 'Summer', dialogTitle: 'Summer' },
    );
    // The answer carries id 7 and ok true in all three rows. A sheet that could not open is thus
    // reported to the page as dismissed, not as an error.
    expect(answered()).toEqual([
      expect.stringContaining(`(7, ${JSON.stringify({ ok: true, value: outcome })})`),
    ]);
  });

  // RNCWebView.onMessage says whether RNCUserTap saw a finger leave the view within 5 s.
  it.each([
    ['share', [{ text: 'x' }], () => jest.spyOn(Share, 'share')],
    ['openExternal', ['https://other.example/'], () => jest.spyOn(Linking, 'openURL')],
  ])(
    'refuses %s that a script posts with a tap of its own word and no touch',
    async (method, args, spy) => {
      captureLog();
      // The table holds functions that make the spies, so a spy is set when its test runs and not
      // while the table is being built.
      const shown = spy();
      await renderHost();
      // False means the native side saw no touch, and undefined means it said nothing about one.
      // Both must be refused, although the message itself claims a tap.
      for (const tapped of [false, undefined]) {
        await fromNative('onMessage', {
          data: JSON.stringify({ appBridge: 9, method, args, tap: true }),
          url: siteOrigin,
          isMainFrame: true,
          tapped,
        });
      }
      expect(shown).not.toHaveBeenCalled();
      // One refusal for each of the two messages, both under id 9: a refused call still gets an
      // answer, so the page is not left waiting.
      expect(answered()).toEqual([
        expect.stringContaining('(9, {"ok":false,"error":{"name":"NotAllowedError"'),
        expect.stringContaining('(9, {"ok":false,"error":{"name":"NotAllowedError"'),
      ]);
    },
  );

  it.each([
    ['another origin', { url: 'https://elsewhere.example', isMainFrame: true }],
    ['a frame of the site', { url: `${siteOrigin}`, isMainFrame: false }],
    ['a bridge that cannot tell the frame', { url: `${siteOrigin}/shop` }],
  ])('ignores a share message from %s', async (_, sender) => {
    captureLog();
    const sheet = jest.spyOn(Share, 'share');
    await renderHost();
    await fromNative('onMessage', { data: share({ text: 'x' }), ...sender });
    expect(sheet).not.toHaveBeenCalled();
    // No answer at all, unlike the refusal above, which injects a NotAllowedError. That difference
    // shows the message was dropped because of its sender, not because it lacked a touch.
    expect(answered()).toEqual([]);
  });
});

describe('camera and microphone requests from the Android web view', () => {
  it('are taken over from the engine in both modes', async () => {
    await renderHost();
    expect(nativeProps().hasOnPermissionRequest).toBe(true);
    expect(nativeProps().hasOnGeolocationPermissionsShowPrompt).toBe(true);
  });

  it('the site: the runtime requests first, then exactly what it asked for', async () => {
    await renderHost();
    const resources = [VIDEO_CAPTURE, AUDIO_CAPTURE];
    await fromNative('onPermissionRequest', {
      requestId: 7,
      origin: `${siteRoot}/`,
      resources,
    });
    // Two entries, not one joined with a plus sign, mean that the permissions were asked
    // separately. The microphone comes first although the page listed the camera first.
    expect(requested()).toEqual(['RECORD_AUDIO', 'CAMERA']);
    expect(Commands.answerPermissionRequest).toHaveBeenCalledTimes(1);
    // The grant repeats the page's own list in the page's order, under the id of its request, and
    // adds nothing to it.
    expect(Commands.answerPermissionRequest.mock.calls[0]?.slice(1)).toEqual([7, resources]);
  });

  it.each([
    ['another origin', 'https://tracker.example/', site, true],
    ['a look-alike host', `${siteRoot}.evil.example/`, site, true],
    ['HTML mode, which has no handler', `${siteRoot}/`, '<p>hi</p>', false],
  ])('%s: denied with an empty grant, nothing asked at run time', async (_, origin, url, isUrl) => {
    // The look-alike row begins with the site's whole root, so a plain prefix comparison would
    // take it for the site. The HTML row uses the site's real origin, so there it is the mode that
    // denies.
    await renderHost(url, isUrl);
    await fromNative('onPermissionRequest', { requestId: 3, origin, resources: [VIDEO_CAPTURE] });
    expect(requested()).toEqual([]);
    // An empty list is how a denial is sent. It has to be sent all the same, or request 3 would
    // stay open in the engine.
    expect(Commands.answerPermissionRequest.mock.calls[0]?.slice(1)).toEqual([3, []]);
  });
});

describe('location prompts from the Android web view', () => {
  it.each([
    ['the site', siteRoot, ['ACCESS_FINE_LOCATION + ACCESS_COARSE_LOCATION'], [true, true]],
    ['another origin', 'https://maps.example', [], [false, false]],
  ])('%s', async (_, origin, asked, answer) => {
    await renderHost();
    await fromNative('onGeolocationPermissionsShowPrompt', { requestId: 11, origin });
    // The plus sign shows that precise and approximate location went out in one request. For the
    // other origin the list is empty: the user is not asked on its behalf.
    expect(requested()).toEqual(asked);
    expect(Commands.answerGeolocationPermissionsShowPrompt.mock.calls[0]?.slice(1)).toEqual([
      11,
      ...answer,
    ]);
  });
});

// RNCWebViewManagerImpl's custom-view client (allowsFullscreenVideo) with our patch: the
// event comes after the view is shown (onShowCustomView) and after it is gone (onHideCustomView).
describe('a video full screen in the Android web view', () => {
  // Mounts the host inside a back scope and returns a function that plays one Back press. Its
  // result is false when the host used the step itself and true when the route may be left.
  async function hostInScope() {
    const registry = new BackRegistry();
    render(
      <BackScope registry={registry} routeKey="home">
        <LoadWebView url={site} isUrl />
      </BackScope>,
    );
    await act(flush);
    // A page with an entry before it.
    await fromNative('onLoadingFinish', { url: site, loading: false, canGoBack: true });
    return async () => {
      let mayLeave = true;
      // The result is carried out through the variable, as the wait for mayPop has to happen
      // inside act for the state updates it causes to be applied.
      await act(async () => {
        mayLeave = await registry.mayPop('home');
      });
      return mayLeave;
    };
  }

  it('Back leaves the full screen first, then steps back in the history', async () => {
    const lines = captureLog();
    const back = await hostInScope();
    // The host learns of the full screen from this event alone, so it must come before the first
    // Back press.
    await fromNative('onFullscreenChange', { fullscreen: true });
    // Full screen is tried before the web history, so the history command stays unsent although
    // the page has an entry to go back to.
    expect(await back()).toBe(false);
    expect(Commands.exitFullscreen).toHaveBeenCalledTimes(1);
    expect(Commands.goBack).not.toHaveBeenCalled();
    expect(lines).toContain('leave full screen');
    // The engine ends its view (the player's own control, or our command).
    await fromNative('onFullscreenChange', { fullscreen: false });
    // With the full screen over, the same press falls through to the history. It is false again
    // because a step inside the web view was taken; the exit count stays at one.
    expect(await back()).toBe(false);
    expect(Commands.exitFullscreen).toHaveBeenCalledTimes(1);
    expect(Commands.goBack).toHaveBeenCalledTimes(1);
  });
});

describe('downloads from the Android web view', () => {
  it('reach the host download handler instead of the download manager', async () => {
    // On a version below 29 the file lands at a plain path in the shared Download folder, which is
    // where the last assertion looks for it.
    jest.spyOn(Platform, 'Version', 'get').mockReturnValue(28);
    const report = `${siteRoot}/files/report.pdf`;
    blobUtilDouble.answers.set(report, { status: 200, body: '%PDF-1.7' });
    const lines = captureLog();
    await renderHost();
    expect(nativeProps().hasOnFileDownload).toBe(true);
    // Gives the host its current address. The download line expected below names this page, not
    // the file's address.
    await fromNative('onLoadingStart', { url: site, loading: true, canGoBack: false });
    lines.length = 0;
    await fromNative('onFileDownload', { downloadUrl: report });
    expect(lines[0]).toBe(`=--download--${site}`);
    expect(blobUtilDouble.files.get('/storage/emulated/0/Download/report.pdf')).toBe('%PDF-1.7');
  });

  it('HTML mode leaves them to the engine', async () => {
    await renderHost('<p>hi</p>', false);
    // With the flag off, the native side has no handler of the host to report a download to.
    expect(nativeProps().hasOnFileDownload).toBe(false);
  });
});

describe('pull-to-refresh on the Android web view', () => {
  it('is on, in the indicator colour, and a pull reloads the page shown now', async () => {
    await renderHost();
    expect(nativeProps().pullToRefreshEnabled).toBe(true);
    expect(nativeProps().pullToRefreshColor).toBe(colours.appBar);
    await fromNative('onRefresh', {});
    expect(Commands.reload).toHaveBeenCalledTimes(1);
    // The reload has been sent but the indicator is left turning: the host ends it when loading is
    // done, not when the pull arrives.
    expect(Commands.endRefreshing).not.toHaveBeenCalled();
  });

  it('"end refreshing" of the host reaches the native command when the load is done', async () => {
    await renderHost();
    await fromNative('onRefresh', {});
    await fromNative('onLoadingProgress', { url: site, progress: 0.5, canGoBack: false });
    // Half-way progress must not end it; the single call comes with progress 1.
    expect(Commands.endRefreshing).not.toHaveBeenCalled();
    await fromNative('onLoadingProgress', { url: site, progress: 1, canGoBack: false });
    expect(Commands.endRefreshing).toHaveBeenCalledTimes(1);
  });
});

describe('the patched Android component on its own', () => {
  // The two rows fail differently: one returns a rejected promise, the other throws before there
  // is any promise. A catch on the promise alone would miss the second, and the engine's prompt
  // would get no answer.
  it.each([
    ['rejects', () => Promise.reject(new Error('no'))],
    [
      'throws',
      () => {
        throw new Error('no');
      },
    ],
  ])('a prompt handler that %s still answers: no', async (_, handler) => {
    render(
      <WebView
        source={{ uri: site }}
        onPermissionRequest={handler}
        onGeolocationPermissionsShowPrompt={handler}
      />,
    );
    await fromNative('onPermissionRequest', {
      requestId: 1,
      origin: site,
      resources: [VIDEO_CAPTURE],
    });
    await fromNative('onGeolocationPermissionsShowPrompt', { requestId: 2, origin: site });
    // A failed handler ends as a denial in each command's own form: an empty list for the capture
    // request, two false flags for the location prompt.
    expect(Commands.answerPermissionRequest.mock.calls[0]?.slice(1)).toEqual([1, []]);
    expect(Commands.answerGeolocationPermissionsShowPrompt.mock.calls[0]?.slice(1)).toEqual([
      2,
      false,
      false,
    ]);
  });

  it('without handlers the engine keeps its own prompts, and a pull reloads and ends itself', async () => {
    render(<WebView source={{ uri: site }} pullToRefreshEnabled />);
    expect(nativeProps().hasOnPermissionRequest).toBe(false);
    expect(nativeProps().hasOnGeolocationPermissionsShowPrompt).toBe(false);
    expect(nativeProps().hasOnFileDownload).toBe(false);
    await fromNative('onRefresh', {});
    expect(Commands.reload).toHaveBeenCalledTimes(1);
    // With no refresh handler the component sends both commands itself at once. With the host
    // above, the end waits for the load.
    expect(Commands.endRefreshing).toHaveBeenCalledTimes(1);
  });
});
