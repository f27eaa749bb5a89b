// What react-native-webview 13.16.1 (with our patches) sends from the native side for common
// page loads, in the order each engine sends it. Android: RNCWebViewClient and
// RNCWebChromeClient over the engine's own order (AwWebContentsObserver.didFinishNavigation
// posts onPageStarted, for a new document only, then doUpdateVisitedHistory, at commit;
// AwContentsClientBridge.onReceivedError posts onPageStarted, onReceivedError and
// onPageFinished for a failed main-frame load). iOS: RNCWebViewImpl's WKNavigationDelegate.
import { askToNavigate, fromNative } from '../native_web_view';
import { homeUrl, siteRoot } from '../brand';

export type EnginePlatform = 'android' | 'ios';

interface Page {
  canGoBack?: boolean;
  /** Android: the library's `mLastLoadFailed && getProgress() != 100` at that moment. */
  loading?: boolean;
}

// baseEvent's url is the web view's own, the page shown, whatever the event is about.
let iosShown = '';

// The engine's back list up to the entry shown: a committed document or a same-document move
// adds an entry, a reload keeps it, a back step goes to the one before, replaceState changes
// the one shown; canGoBack reads it. The recorded engines' back lists hold the doubles to it.
const history: string[] = [];
type Entry = 'new' | 'reload' | 'back' | 'replace';
const commit = (url: string, entry: Entry = 'new') => {
  if (entry === 'new') history.push(url);
  else if (entry === 'back') history.pop();
  else if (entry === 'replace') history.splice(-1, 1, url);
};

/** A fresh web view, before its first load. */
export function freshEngine() {
  history.length = 0;
  iosShown = '';
}

// createWebViewEvent (Android) and baseEvent (iOS) carry the same fields.
export const event = (url: string, page: Page = {}) => ({
  url,
  title: '',
  loading: page.loading ?? true,
  canGoBack: page.canGoBack ?? history.length > 1,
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
    entry: Exclude<Entry, 'reload'> = 'new',
  ) => {
    commit(url, isReload ? 'reload' : entry);
    return fromNative('onLoadingStart', {
      ...event(url, { loading: navigation === 'newDocument' }),
      navigation,
      isReload,
    });
  },
  // onPageFinished, when the last load did not fail.
  pageFinished: (url: string) => fromNative('onLoadingFinish', event(url, { loading: false })),
  // onReceivedError: the library sends its finish event first, then the error.
  receivedError: async (url: string, code: number, description: string) => {
    await fromNative('onLoadingFinish', event(url, { loading: false }));
    await fromNative('onLoadingError', { ...event(url, { loading: false }), code, description });
  },
  // onReceivedSslError for a navigation our patch knows as the main frame's (the one it let
  // through last): cancel, then the library's onReceivedError with the SslError code. The
  // cancel ends the navigation in ERR_ABORTED, whose onPageFinished the library drops after
  // a failure (mLastLoadFailed); no page starts and no error page commits.
  sslError: (url: string, code: number, description: string) =>
    android.receivedError(url, code, `SSL error: ${description}`),
  // onReceivedHttpError, main frame only; sent when the response arrives.
  httpError: (url: string, statusCode: number, description: string) =>
    fromNative('onHttpError', { ...event(url), statusCode, description }),
};

export const ios = {
  // decidePolicyForNavigationAction: the decision, then (allowed, top frame) the load start.
  navigate: async (url: string, navigationType = 'click', isTopFrame = true) => {
    const allowed = await askToNavigate(url, { navigationType, isTopFrame });
    if (allowed && isTopFrame)
      await fromNative('onLoadingStart', { ...event(url), navigationType });
    return allowed;
  },
  // didCommitNavigation (our patch): a load start that carries the committed document's
  // address, which the decision's load start never has.
  committed: (url: string, navigationType = 'other') => {
    iosShown = url;
    commit(
      url,
      navigationType === 'reload' ? 'reload' : navigationType === 'backforward' ? 'back' : 'new',
    );
    return fromNative('onLoadingStart', {
      ...event(url),
      navigationType: 'other',
      mainDocumentURL: url,
    });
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
  // didFailProvisionalNavigation (never with -999 or WebKit's 102, which it drops; our patch
  // reports WebKit's 101, "cannot show URL"), and with our patch didFailNavigation, a failure
  // after commit. The event's url is the page shown, not the one that failed.
  failed: (
    _url: string,
    code: number,
    description: string,
    { domain = 'NSURLErrorDomain', provisional = true } = {},
  ) =>
    fromNative('onLoadingError', {
      ...event(iosShown, { loading: false }),
      didFailProvisionalNavigation: provisional,
      domain,
      code,
      description,
    }),
  // The history shim: pushState/replaceState ("other"), popstate ("backforward").
  // `entry`: what the move did to the back list, which the shim's message does not say.
  shim: (
    url: string,
    navigationType: 'other' | 'backforward',
    entry: Entry | 'none' = navigationType === 'other' ? 'new' : 'none',
  ) => {
    iosShown = url;
    if (entry !== 'none') commit(url, entry);
    return fromNative('onLoadingFinish', {
      ...event(url, { loading: false }),
      navigationType,
      mainDocumentURL: '',
    });
  },
};

export const site = homeUrl;
export const other = `${siteRoot}/shop`;
/** Another address of the site, beside `other`. */
export const sitePage = (path: string) => new URL(path, site).href;

/** The first load of the host's address, which every scenario starts from. */
export async function firstLoad(platform: EnginePlatform, url = site) {
  freshEngine();
  if (platform === 'android') {
    // loadUrl from the source prop: no decision is asked for it.
    await progress(url, 0.1);
    await android.pageStarted(url);
    await android.historyUpdate(url, 'newDocument');
    await progress(url, 1);
    await android.pageFinished(url);
  } else {
    // WebKit starts the progress of a load the app asks for before its decision.
    await progress(url, 0.1);
    await ios.navigate(url, 'other');
    await progress(url, 0.3);
    await ios.committed(url);
    await progress(url, 1);
    await ios.finished(url);
  }
}

/**
 * The engine's back step to `url` (the app's goBack): a new load of it, never put to the app's
 * decision on Android (an app-initiated navigation), asked about as "backforward" on iOS.
 */
export async function backStep(platform: EnginePlatform, url: string) {
  if (platform === 'android') {
    await progress(url, 0.1);
    await android.pageStarted(url);
    await android.historyUpdate(url, 'newDocument', false, 'back');
    await progress(url, 1);
    await android.pageFinished(url);
  } else {
    await progress(url, 0.1);
    await ios.navigate(url, 'backforward');
    await ios.committed(url, 'backforward');
    await progress(url, 1);
    await ios.finished(url);
  }
}

export type Scenario = (platform: EnginePlatform) => Promise<void>;
