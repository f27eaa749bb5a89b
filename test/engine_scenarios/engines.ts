// What react-native-webview 13.16.1 (with our patch) sends from the native side for common
// page loads, in the order each engine sends it. Android: RNCWebViewClient and
// RNCWebChromeClient over the engine's own order (AwWebContentsObserver.didFinishNavigation
// posts onPageStarted, for a new document only, then doUpdateVisitedHistory, at commit;
// AwContentsClientBridge.onReceivedError posts onPageStarted, onReceivedError and
// onPageFinished for a failed main-frame load). iOS: RNCWebViewImpl's WKNavigationDelegate.
import { askToNavigate, fromNative } from '../native_web_view';

export type EnginePlatform = 'android' | 'ios';

interface Page {
  canGoBack?: boolean;
  /** Android: the library's `mLastLoadFailed && getProgress() != 100` at that moment. */
  loading?: boolean;
}

// createWebViewEvent (Android) and baseEvent (iOS) carry the same fields.
export const event = (url: string, page: Page = {}) => ({
  url,
  title: '',
  loading: page.loading ?? true,
  canGoBack: page.canGoBack ?? false,
  canGoForward: false,
  lockIdentifier: 0,
});

export const progress = (url: string, value: number) =>
  // onProgressChanged (Android) / the estimatedProgress observer (iOS).
  fromNative('onLoadingProgress', { ...event(url), progress: value });

export const android = {
  // onPageStarted, our patch.
  pageStarted: (url: string) =>
    fromNative('onLoadingStart', { ...event(url), navigation: 'pageStarted' }),
  // doUpdateVisitedHistory, marked by our patch.
  historyUpdate: (
    url: string,
    navigation: 'newDocument' | 'sameDocument' | 'errorPage',
    isReload = false,
  ) =>
    fromNative('onLoadingStart', {
      ...event(url, { loading: navigation === 'newDocument' }),
      navigation,
      isReload,
    }),
  // onPageFinished, when the last load did not fail.
  pageFinished: (url: string) => fromNative('onLoadingFinish', event(url, { loading: false })),
  // onReceivedError: the library sends its finish event first, then the error.
  receivedError: async (url: string, code: number, description: string) => {
    await fromNative('onLoadingFinish', event(url, { loading: false }));
    await fromNative('onLoadingError', { ...event(url, { loading: false }), code, description });
  },
  // onReceivedHttpError, main frame only; sent when the response arrives.
  httpError: (url: string, statusCode: number, description: string) =>
    fromNative('onHttpError', { ...event(url), statusCode, description }),
};

// baseEvent's url is the web view's own, the page shown, whatever the event is about.
let iosShown = '';

export const ios = {
  // decidePolicyForNavigationAction: the decision, then (allowed, top frame) the load start.
  navigate: async (url: string, navigationType = 'click', isTopFrame = true) => {
    const allowed = await askToNavigate(url, { navigationType, isTopFrame });
    if (allowed && isTopFrame)
      await fromNative('onLoadingStart', { ...event(url), navigationType });
    return allowed;
  },
  // decidePolicyForNavigationResponse, main frame, status >= 400.
  httpError: (url: string, statusCode: number) =>
    fromNative('onHttpError', { ...event(url), statusCode }),
  // didFinishNavigation: baseEvent, the web view's URL, marked by our patch. The component's
  // event struct fills in a navigation type for every finish.
  finished: (url: string) => {
    iosShown = url;
    return fromNative('onLoadingFinish', {
      ...event(url, { loading: false }),
      navigationType: 'other',
      mainDocumentURL: url,
    });
  },
  // didFailProvisionalNavigation (never with -999 or WebKit's 101/102, which it drops).
  failed: (_url: string, code: number, description: string) =>
    fromNative('onLoadingError', {
      ...event(iosShown, { loading: false }),
      didFailProvisionalNavigation: true,
      domain: 'NSURLErrorDomain',
      code,
      description,
    }),
  // The history shim: pushState/replaceState ("other"), popstate ("backforward").
  shim: (url: string, navigationType: 'other' | 'backforward') => {
    iosShown = url;
    return fromNative('onLoadingFinish', {
      ...event(url, { loading: false }),
      navigationType,
      mainDocumentURL: '',
    });
  },
};

export const site = 'https://velmora.app/?utm_source=MobileApp';
export const other = 'https://velmora.app/shop';

/** The first load of the host's address, which every scenario starts from. */
export async function firstLoad(platform: EnginePlatform, url = site) {
  if (platform === 'android') {
    // loadUrl from the source prop: no decision is asked for it.
    await progress(url, 0.1);
    await android.pageStarted(url);
    await android.historyUpdate(url, 'newDocument');
    await progress(url, 1);
    await android.pageFinished(url);
  } else {
    await ios.navigate(url, 'other');
    await progress(url, 0.1);
    await progress(url, 1);
    await ios.finished(url);
  }
}

export type Scenario = (platform: EnginePlatform) => Promise<void>;
