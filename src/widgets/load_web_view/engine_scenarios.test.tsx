/* eslint-disable @typescript-eslint/no-require-imports -- jest.mock factories load their module lazily */
// The host over the library's real Android and iOS components, fed the events each engine
// sends for common loads, in that engine's order: what the user then sees.
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Linking, Platform } from 'react-native';

import { firstLoad, other, scenarios, site, type EnginePlatform } from '@/test/engine_scenarios';
import { captureLog, flush } from '@/test/helpers';
import { askToNavigate, fromNative, nativeCommands } from '@/test/native_web_view';
import { LoadWebView } from './load_web_view';

jest.unmock('@/platform/web_surface');
jest.mock('react-native-webview', () => ({
  get WebView() {
    const os = require('react-native').Platform.OS;
    return jest.requireActual(
      `react-native-webview/src/WebView.${os === 'ios' ? 'ios' : 'android'}`,
    ).default;
  },
}));
jest.mock('react-native-webview/src/NativeRNCWebViewModule', () =>
  require('@/test/native_web_view').nativeModuleDouble(),
);
jest.mock('react-native-webview/src/RNCWebViewNativeComponent', () =>
  require('@/test/native_web_view').nativeComponentDouble(),
);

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

const calm = { spinner: false, panels: 0, topBar: false };
const failed = { spinner: false, panels: 1, topBar: false };

const outcomes: [string, typeof calm][] = [
  ['a normal load', calm],
  ['a redirect chain', calm],
  ['HTTP 404', failed],
  ['HTTP 404 with an empty body', failed],
  ['a cancelled hand-off', calm],
  ['HTTP 500', failed],
  ['a failed load whose error page commits', failed],
  ['a failed load with no error page', failed],
  ['an SSL error', failed],
  ['pushState', calm],
  ['a fragment link', calm],
  ['a reload', calm],
  ['an iframe load', calm],
  ['a new-window request', calm],
  ['a download', calm],
];

describe.each(platforms)('on %s', (platform) => {
  it.each(outcomes)('%s', async (name, expected) => {
    captureLog();
    await hostOn(platform);
    expect(seen()).toEqual(calm);
    await scenarios[name]!(platform);
    expect(seen()).toEqual(expected);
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

  it('same-document moves after a 404 keep the panel up', async () => {
    captureLog();
    await hostOn(platform);
    await scenarios['HTTP 404']!(platform);
    await scenarios.pushState!(platform);
    expect(seen().panels).toBe(1);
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

  it("a cancelled hand-off's own finish neither ends a load nor moves the address", async () => {
    const lines = captureLog();
    await hostOn(platform);
    lines.length = 0;
    jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
    await scenarios['a cancelled hand-off']!(platform);
    expect(lines.filter((line) => line.startsWith('==load stop'))).toEqual([]);
  });

  it('a target=_blank link is asked about and loads in place', async () => {
    captureLog();
    const openURL = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
    await hostOn(platform);
    await scenarios['a new-window request']!(platform);
    if (platform === 'ios') {
      expect(nativeCommands().loadUrl.mock.calls.map(([, url]) => url)).toEqual([
        'https://velmora.app/help',
      ]);
      await fromNative('onOpenWindow', { url: site, targetUrl: 'tel:+4930123456' });
      expect(openURL).toHaveBeenCalledWith('tel:+4930123456');
      expect(nativeCommands().loadUrl).toHaveBeenCalledTimes(1);
    } else {
      // Android loaded it in place itself, after asking.
      expect(nativeCommands().loadUrl).not.toHaveBeenCalled();
    }
  });
});
