import type { WebViewProps } from 'react-native-webview';

import { CONSOLE_LINE_MAX } from '@/logic/console_line';
import { CONSOLE_LEVELS, type ConsoleMessage, type WebSurfaceSettings } from './web_surface_types';

// What the native web surface hands react-native-webview: the settings, and the
// scripts it puts into every page.

// How each web view setting the host asks for reaches react-native-webview.
// Settings the library does not expose, and what the engine does instead:
//
// | setting                                  | the engine's own behaviour                     |
// | ---------------------------------------- | ---------------------------------------------- |
// | default font size 16 / 32                | 16; HTML mode gets its 32 from injected CSS    |
// | default fixed-width font size 16         | 16 (Android and WebKit default)                |
// | font families sans-serif/serif/monospace | the engine's defaults, the same families       |
// | default text encoding UTF-8              | UTF-8 for pages that declare none (Android)    |
// | database storage on                      | on (set together with DOM storage)             |
// | images loaded, network loads not blocked | always                                         |
// | wide viewport, zoomed out to fit         | always on in the library (Android)             |
// | scroll bars as fading overlay            | the platform default, which is that            |
// | safe browsing on                         | on by default on both platforms                |
// | hybrid composition, focus on first show  | the library's native view; focus on first tap |
// | render-process failure reports off       | reported: the host replaces a dead web view    |
//
// Unsafe rows are built in their safe form: no file or content access, no
// file-URL access to other files or origins, mixed content never allowed.
export function nativeSettings(settings: WebSurfaceSettings): Partial<WebViewProps> {
  return {
    javaScriptEnabled: true,
    javaScriptCanOpenWindowsAutomatically: settings.javaScriptCanOpenWindowsAutomatically,
    mediaPlaybackRequiresUserAction: settings.mediaPlaybackRequiresUserGesture,
    // iOS plays inline and takes a video full screen in WebKit's own player; Android shows
    // the page's full-screen view only when the library installs its custom-view client.
    allowsInlineMediaPlayback: true,
    allowsFullscreenVideo: true,
    userAgent: settings.userAgent,
    applicationNameForUserAgent: undefined,
    cacheEnabled: true,
    cacheMode: 'LOAD_DEFAULT',
    incognito: false,
    domStorageEnabled: true,
    saveFormDataDisabled: false,
    thirdPartyCookiesEnabled: true,
    sharedCookiesEnabled: true,
    showsHorizontalScrollIndicator: false,
    showsVerticalScrollIndicator: false,
    scrollEnabled: true,
    overScrollMode: 'content',
    setBuiltInZoomControls: true,
    setDisplayZoomControls: false,
    textZoom: 100,
    minimumFontSize: 8,
    geolocationEnabled: true,
    forceDarkOn: false,
    // Google Pay and other payment apps through the page's Payment Request (Android, under the
    // library's WebViewFeature.PAYMENT_REQUEST check); the manifest queries the payment apps.
    paymentRequestEnabled: true,
    // New windows load in place: the surface loads the address each one reports.
    setSupportMultipleWindows: true,
    androidLayerType: 'hardware',
    fraudulentWebsiteWarningEnabled: true,
    allowFileAccess: false,
    allowFileAccessFromFileURLs: false,
    allowUniversalAccessFromFileURLs: false,
    mixedContentMode: 'never',
    webviewDebuggingEnabled: __DEV__,
    // Every scheme must reach the host's decision; the library would otherwise
    // hand non-web schemes to the system on its own.
    originWhitelist: ['*'],
    style: { backgroundColor: 'transparent' },
  };
}

// Console lines reach the app through the message bridge; a long one only with its start and
// its length, so a page cannot push megabytes through it.
export const CONSOLE_BRIDGE = `(function () {
  if (window.__appConsole) return;
  window.__appConsole = true;
  ${JSON.stringify(CONSOLE_LEVELS)}.forEach(function (level) {
    var original = console[level];
    console[level] = function () {
      try {
        var text = Array.prototype.map.call(arguments, String).join(' ');
        var message = { appConsole: level, message: text.slice(0, ${CONSOLE_LINE_MAX}), length: text.length };
        window.ReactNativeWebView.postMessage(JSON.stringify(message));
      } catch (e) {}
      return original.apply(console, arguments);
    };
  });
})(); true;`;

export function fontSizeCss(size: number): string {
  return `(function () {
  var style = document.createElement('style');
  style.textContent = 'html { font-size: ${size}px; }';
  (document.head || document.documentElement).appendChild(style);
})(); true;`;
}

export function parseConsoleMessage(data: string): ConsoleMessage | null {
  try {
    const parsed: unknown = JSON.parse(data);
    if (
      typeof parsed === 'object' &&
      parsed !== null &&
      'appConsole' in parsed &&
      'message' in parsed &&
      typeof parsed.message === 'string'
    ) {
      const level = String(parsed.appConsole);
      const length = 'length' in parsed ? parsed.length : undefined;
      return {
        message: parsed.message,
        level: CONSOLE_LEVELS.find((known) => known === level) ?? 'log',
        ...(typeof length === 'number' && length > parsed.message.length ? { length } : {}),
      };
    }
  } catch {
    // Not one of ours: pages may post their own messages.
  }
  return null;
}
