// What react-native-webview 13.16.1 (with our patch) sends from the native side for common
// page loads, in the order each engine sends it. Android: RNCWebViewClient and
// RNCWebChromeClient over the engine's own order (AwWebContentsObserver.didFinishNavigation
// posts onPageStarted, for a new document only, then doUpdateVisitedHistory, at commit;
// AwContentsClientBridge.onReceivedError posts onPageStarted, onReceivedError and
// onPageFinished for a failed main-frame load). iOS: RNCWebViewImpl's WKNavigationDelegate.
import { askToNavigate, fromNative } from './native_web_view';

export type EnginePlatform = 'android' | 'ios';

interface Page {
  canGoBack?: boolean;
  /** Android: the library's `mLastLoadFailed && getProgress() != 100` at that moment. */
  loading?: boolean;
}

// createWebViewEvent (Android) and baseEvent (iOS) carry the same fields.
const event = (url: string, page: Page = {}) => ({
  url,
  title: '',
  loading: page.loading ?? true,
  canGoBack: page.canGoBack ?? false,
  canGoForward: false,
  lockIdentifier: 0,
});

const progress = (url: string, value: number) =>
  // onProgressChanged (Android) / the estimatedProgress observer (iOS).
  fromNative('onLoadingProgress', { ...event(url), progress: value });

const android = {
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

const ios = {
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

type Scenario = (platform: EnginePlatform) => Promise<void>;

/** A page the server answers with an error status and a body, which then shows. */
async function httpError(p: EnginePlatform, status: number, description: string) {
  if (p === 'android') {
    await askToNavigate(other);
    await android.httpError(other, status, description);
    await android.pageStarted(other);
    await android.historyUpdate(other, 'newDocument');
    await progress(other, 1);
    await android.pageFinished(other);
  } else {
    await ios.navigate(other);
    await ios.httpError(other, status);
    await progress(other, 1);
    await ios.finished(other);
  }
}

export const scenarios: Record<string, Scenario> = {
  'a normal load': async (p) => {
    if (p === 'android') {
      await askToNavigate(other);
      await progress(other, 0.1);
      await android.pageStarted(other);
      await android.historyUpdate(other, 'newDocument');
      await progress(other, 0.7);
      await progress(other, 1);
      await android.pageFinished(other);
    } else {
      await ios.navigate(other);
      await progress(other, 0.7);
      await progress(other, 1);
      await ios.finished(other);
    }
  },
  'a redirect chain': async (p) => {
    const target = 'https://velmora.app/new-shop';
    if (p === 'android') {
      await askToNavigate(other);
      // shouldOverrideUrlLoading is asked again for a main-frame server redirect.
      await askToNavigate(target, { navigationType: 'other' });
      await android.pageStarted(target);
      await android.historyUpdate(target, 'newDocument');
      await progress(target, 1);
      await android.pageFinished(target);
    } else {
      await ios.navigate(other);
      await ios.navigate(target, 'other');
      await progress(target, 1);
      await ios.finished(target);
    }
  },
  'HTTP 404': (p) => httpError(p, 404, 'Not Found'),
  'HTTP 404 with an empty body': async (p) => {
    if (p === 'android') {
      // ERR_HTTP_RESPONSE_CODE_FAILURE: processFailedLoad finishes the page before it commits.
      await askToNavigate(other);
      await android.httpError(other, 404, 'Not Found');
      await android.pageStarted(other);
      await android.pageFinished(other);
      await android.historyUpdate(other, 'newDocument');
    } else {
      await ios.navigate(other);
      await ios.httpError(other, 404);
      await ios.finished(other);
    }
  },
  'a cancelled hand-off': async (p) => {
    const call = 'tel:+4930123456';
    if (p === 'android') {
      // Cancelled through shouldOverrideUrlLoading: ERR_ABORTED, then onPageFinished anyway.
      await askToNavigate(call);
      await android.pageFinished(call);
    } else {
      await ios.navigate(call);
    }
  },
  'HTTP 500': (p) => httpError(p, 500, 'Internal Server Error'),
  'a failed load whose error page commits': async (p) => {
    if (p === 'android') {
      await askToNavigate(other);
      await android.pageStarted(other);
      await android.receivedError(other, -2, 'net::ERR_NAME_NOT_RESOLVED');
      await android.historyUpdate(other, 'errorPage');
      await progress(other, 1);
    } else {
      await ios.navigate(other);
      await ios.failed(other, -1003, 'A server with the specified hostname could not be found.');
    }
  },
  'a failed load with no error page': async (p) => {
    if (p === 'android') {
      await askToNavigate(other);
      await android.pageStarted(other);
      await android.receivedError(other, -6, 'net::ERR_CONNECTION_REFUSED');
    } else {
      await ios.navigate(other);
      await ios.failed(other, -1004, 'Could not connect to the server.');
    }
  },
  'an SSL error': async (p) => {
    if (p === 'android') {
      // onReceivedSslError cancels, then calls the library's own onReceivedError with the
      // SslError code (3, untrusted); the engine's page start never comes for it.
      // The cancel fails the navigation with ERR_ABORTED: no error page commits.
      await askToNavigate(other);
      await android.receivedError(other, 3, 'SSL error: The certificate authority is not trusted');
    } else {
      await ios.navigate(other);
      await ios.failed(other, -1202, 'The certificate for this server is invalid.');
    }
  },
  pushState: async (p) => {
    const moved = 'https://velmora.app/cart';
    if (p === 'android') await android.historyUpdate(moved, 'sameDocument');
    else await ios.shim(moved, 'other');
  },
  'a fragment link': async (p) => {
    const fragment = `${site}#reviews`;
    if (p === 'android') {
      // Same-document navigations are not put to shouldOverrideUrlLoading; a fragment's
      // still gets onPageFinished (isPrimaryMainFrameFragmentNavigation).
      await android.historyUpdate(fragment, 'sameDocument');
      await android.pageFinished(fragment);
    } else {
      await ios.navigate(fragment);
      await ios.shim(fragment, 'backforward');
    }
  },
  'a reload': async (p) => {
    if (p === 'android') {
      await progress(site, 0.1);
      await android.pageStarted(site);
      await android.historyUpdate(site, 'newDocument', true);
      await progress(site, 1);
      await android.pageFinished(site);
    } else {
      await ios.navigate(site, 'reload');
      await progress(site, 1);
      await ios.finished(site);
    }
  },
  'an iframe load': async (p) => {
    const frame = 'https://velmora.app/widgets/chat';
    // Android asks for sub-frame navigations too; neither engine reports their loads.
    if (p === 'android') await askToNavigate(frame, { isTopFrame: false });
    else await ios.navigate(frame, 'other', false);
  },
  'a new-window request': async (p) => {
    const target = 'https://velmora.app/help';
    if (p === 'android') {
      // Multiple windows off: the engine loads a target=_blank link in place.
      await askToNavigate(target);
      await android.pageStarted(target);
      await android.historyUpdate(target, 'newDocument');
      await progress(target, 1);
      await android.pageFinished(target);
    } else {
      // With onOpenWindow set, decidePolicyForNavigationAction cancels and reports it.
      await fromNative('onOpenWindow', { ...event(site), targetUrl: target });
    }
  },
  'a download': async (p) => {
    const file = 'https://velmora.app/files/report.pdf';
    if (p === 'android') {
      await askToNavigate(file);
      // The response is a download: DownloadListener, no page start and no commit.
      await fromNative('onFileDownload', { downloadUrl: file });
    } else {
      await ios.navigate(file);
      // decidePolicyForNavigationResponse cancels it and reports the download; WebKit's
      // "frame load interrupted" (102) that follows is dropped by the library.
      await fromNative('onFileDownload', { ...event(file), downloadUrl: file });
    }
  },
};
