/* eslint-disable @typescript-eslint/no-require-imports -- jest.mock factories load their module lazily */
// A script's window through the real react-native-webview component of each platform (with
// our patch), only the native view replaced: what the native side sends (onOpenWindow with a
// windowId, onCloseWindow) and what the app gives it back (a view mounted with popupWindowId).
import { act, render, screen } from '@testing-library/react-native';
import { Platform } from 'react-native';

import brand from '../../../brand.json';
import { flush } from '@/test/helpers';
import { LoadWebView } from './load_web_view';

jest.unmock('@/platform/web_surface');
const platform = { os: 'android' as 'android' | 'ios' };
jest.mock('react-native-webview', () => ({
  get WebView() {
    return platform.os === 'ios'
      ? jest.requireActual('react-native-webview/src/WebView.ios').default
      : jest.requireActual('react-native-webview/src/WebView.android').default;
  },
}));
jest.mock('react-native-webview/src/NativeRNCWebViewModule', () =>
  require('@/test/native_web_view').nativeModuleDouble(),
);
jest.mock('react-native-webview/src/RNCWebViewNativeComponent', () =>
  require('@/test/native_web_view').nativeComponentDouble(),
);

const views = () =>
  screen.getAllByTestId('native-web-view').map((view) => view.props as Record<string, unknown>);
const send = async (props: Record<string, unknown>, name: string, nativeEvent: object) => {
  await act(async () => {
    (props[name] as (event: { nativeEvent: object }) => void)({ nativeEvent });
    await flush();
  });
};

const checkout = `${brand.siteRoot}/checkout`;
const cardCheck = `${brand.siteRoot}/card-check.html`;

describe.each(['android', 'ios'] as const)('a script\u2019s window on %s', (os) => {
  beforeEach(() => {
    platform.os = os;
    jest.replaceProperty(Platform, 'OS', os);
  });

  // Android reports the window before its address (RNCWebChromeClient.onCreateWindow); iOS with
  // it (createWebViewWithConfiguration's navigation action) and a windowId of 0 for a link's.
  const opened =
    os === 'android' ? { targetUrl: '', windowId: 4 } : { targetUrl: cardCheck, windowId: 4 };

  it('is mounted as the engine\u2019s window, loads nothing of the app\u2019s, and closes on window.close()', async () => {
    render(<LoadWebView url={checkout} isUrl />);
    await act(flush);
    const [page] = views();
    expect(page!.popupWindowsEnabled).toBe(true);
    await send(page!, 'onOpenWindow', opened);
    const [, popup] = views();
    expect(popup!.popupWindowId).toBe(4);
    // No source: the engine's window loads what the page opened.
    expect(popup!.newSource ?? popup!.source).toBeUndefined();
    // A window it opens loads in place in it.
    expect(popup!.popupWindowsEnabled).toBe(false);
    await send(popup!, 'onCloseWindow', {});
    expect(views()).toHaveLength(1);
  });

  it('takes a link\u2019s new window (no windowId) in place, as before', async () => {
    render(<LoadWebView url={checkout} isUrl />);
    await act(flush);
    const [page] = views();
    await send(page!, 'onOpenWindow', {
      targetUrl: cardCheck,
      ...(os === 'ios' ? { windowId: 0 } : {}),
    });
    expect(views()).toHaveLength(1);
  });
});
