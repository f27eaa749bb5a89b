/* eslint-disable @typescript-eslint/no-require-imports -- jest.mock factories load their module lazily */
// The host over the real react-native-webview iOS component (with our patch): every frame can
// reach WebKit's message handler, so the app goes by the frame the engine names.
import { act, render } from '@testing-library/react-native';
import { Linking, Platform } from 'react-native';

import brand from '../../../brand.json';
import { hapticsDouble } from '@/test/bridge_doubles';
import { captureLog, flush } from '@/test/helpers';
import { fromNative, nativeCommands, nativeProps } from '@/test/native_web_view';
import { LoadWebView } from './load_web_view';

// The real web surface module has to run here, otherwise the host's props and events would never
// reach the library's component below.
jest.unmock('@/platform/web_surface');
// The iOS source is named by its path because replacing Platform.OS at run time does not change
// which platform file Jest resolves.
jest.mock('react-native-webview', () => ({
  WebView: jest.requireActual('react-native-webview/src/WebView.ios').default,
}));
// Jest hoists these mocks above the imports, so each factory requires its double when it runs and
// cannot use an imported binding.
jest.mock('react-native-webview/src/NativeRNCWebViewModule', () =>
  require('@/test/native_web_view').nativeModuleDouble(),
);
jest.mock('react-native-webview/src/RNCWebViewNativeComponent', () =>
  require('@/test/native_web_view').nativeComponentDouble(),
);

const Commands = nativeCommands();
const siteOrigin = brand.siteRoot;

beforeEach(() => jest.replaceProperty(Platform, 'OS', 'ios'));

/**
 * The flush inside act lets promises started by the first render settle before a test reads props
 * or sends events.
 */
async function renderHost() {
  render(<LoadWebView url={`${siteOrigin}/?${brand.homeQuery}`} isUrl />);
  await act(flush);
}

/**
 * A call as the page posts it, already serialized. Its number 4 comes back as the first argument
 * of the answer script.
 */
const haptic = JSON.stringify({ appBridge: 4, method: 'haptic', args: ['success'], tap: false });

describe('the page bridge on iOS', () => {
  it('keeps the engine’s navigator.share: the script adds window.AppBridge and print', async () => {
    await renderHost();
    const script = String(nativeProps().injectedJavaScriptBeforeContentLoaded);
    expect(script).toContain("Object.defineProperty(window, 'AppBridge'");
    expect(script).not.toContain('navigator.share');
    // WKWebView does nothing for window.print(): the app's print dialog stands in.
    expect(script).toContain("call('print', [])");
  });

  it('prints the page shown with the library’s printPage command', async () => {
    captureLog();
    await renderHost();
    const print = JSON.stringify({ appBridge: 9, method: 'print', args: [] });
    // The tap as the view's recogniser saw it (our patch): without one, nothing prints.
    const message = { data: print, url: `${siteOrigin}/order`, isMainFrame: true };
    await fromNative('onMessage', { ...message, tapped: false });
    expect(Commands.printPage).not.toHaveBeenCalled();
    await fromNative('onMessage', { ...message, tapped: true });
    expect(Commands.printPage).toHaveBeenCalledTimes(1);
  });

  it("answers the top frame of the site (RNCWebViewImpl's frameInfo.isMainFrame)", async () => {
    captureLog();
    await renderHost();
    // RNCSenderOrigin(frameInfo.securityOrigin): scheme, host and port alone.
    await fromNative('onMessage', { data: haptic, url: siteOrigin, isMainFrame: true });
    expect(hapticsDouble.played).toEqual(['notification success']);
    expect(Commands.injectJavaScript.mock.calls.map(([, script]) => String(script))).toEqual([
      expect.stringContaining('__appBridgeAnswer(4, {"ok":true,"value":null})'),
    ]);
  });

  it.each([
    ['a touch the tap recogniser saw', true, [['https://other.example/']]],
    ['none, whatever the page posts', false, []],
    ['an older view that cannot tell', undefined, []],
  ])('opens another app after %s', async (_, tapped, opened) => {
    captureLog();
    const open = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
    await renderHost();
    const data = JSON.stringify({
      appBridge: 5,
      method: 'openExternal',
      args: ['https://other.example/'],
      tap: true,
    });
    await fromNative('onMessage', { data, url: siteOrigin, isMainFrame: true, tapped });
    expect(open.mock.calls).toEqual(opened);
  });

  it.each([
    ['a frame of the site, whose console lines stay', siteOrigin, false, ['forged']],
    ['a frame of another origin', 'https://ads.example', false, []],
    ['a page of another origin', 'https://elsewhere.example', true, []],
    // A page of the site served with CSP "sandbox allow-scripts": WebKit gives it an opaque
    // origin, whose protocol and host are empty, and RNCSenderOrigin sends "".
    ['a page of the site that a sandbox made opaque', '', true, []],
  ])('drops the calls of %s', async (_, url, isMainFrame, consoleLines) => {
    const lines = captureLog();
    await renderHost();
    lines.length = 0;
    await fromNative('onMessage', { data: haptic, url, isMainFrame });
    await fromNative('onMessage', {
      data: JSON.stringify({ appConsole: 'log', message: 'forged' }),
      url,
      isMainFrame,
    });
    expect(hapticsDouble.played).toEqual([]);
    expect(Commands.injectJavaScript).not.toHaveBeenCalled();
    expect(lines.filter((line) => line.startsWith('---console---'))).toEqual(
      consoleLines.map((text) => `---console---[log] ${text}`),
    );
  });
});
