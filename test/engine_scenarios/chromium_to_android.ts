// What react-native-webview 13.16.1 (with our patch) sends on Android for a recorded
// Chromium trace (test/engine_traces/chromium/). Desktop Chromium runs the same content
// layer as Android's WebView; what the WebView adds over it is put in here from its sources:
// which navigations are asked about (AwContentBrowserClient::ShouldOverrideUrlLoading,
// called from NavigationRequest::BeginNavigation and OnRequestRedirected), when the page
// callbacks come (AwWebContentsObserver), and the error callbacks (AwContentsClientBridge,
// fed by AwProxyingURLLoaderFactory's InterceptedRequest). Those are the engine's callbacks;
// the second half turns them into the library's messages (RNCWebViewClient,
// RNCWebChromeClient, RNCWebViewManagerImpl's DownloadListener).
import type { NativeMessage } from '../native_web_view';
import type { TraceEvent } from './traces';

/** What the app answers a navigation it is asked about: the web's schemes stay, the rest is
 * handed to other apps (cancelled), as both recorders assume. */
export type AppDecision = (url: string, isTopFrame: boolean) => boolean;

// Recorded addresses name the fixture server's origins by role ({site}, {secure}...).
export const webSchemesOnly: AppDecision = (url) =>
  /^(\{[a-z]+\}|(https?|about|data|blob):)/i.test(url);

/** net::ERR_* as ErrorCodeConversionHelper.convertErrorCode gives them to WebViewClient. */
const webViewErrors: Record<string, number> = {
  'net::ERR_CONNECTION_REFUSED': -6, // ERROR_CONNECT
  'net::ERR_CONNECTION_RESET': -6,
  'net::ERR_CONNECTION_CLOSED': -6,
  'net::ERR_NAME_NOT_RESOLVED': -2, // ERROR_HOST_LOOKUP
  'net::ERR_UNKNOWN_URL_SCHEME': -10, // ERROR_UNSUPPORTED_SCHEME
  'net::ERR_TIMED_OUT': -8, // ERROR_TIMEOUT
  'net::ERR_TOO_MANY_REDIRECTS': -9, // ERROR_REDIRECT_LOOP
};
// Anything else is ERROR_UNKNOWN (its default case).
const webViewError = (errorText: string) => webViewErrors[errorText] ?? -1;

/** The SslError primary error AwContentsClientBridge.allowCertificateError makes (SslUtil). */
const sslErrors: Record<string, number> = {
  ERR_CERT_AUTHORITY_INVALID: 3, // SSL_UNTRUSTED
  ERR_CERT_DATE_INVALID: 4, // SSL_DATE_INVALID
  ERR_CERT_COMMON_NAME_INVALID: 2, // SSL_IDMISMATCH
};

function sslError(errorType: string): number {
  const code = sslErrors[errorType];
  if (code === undefined) throw new Error(`no SslError for Chromium's ${errorType}`);
  return code;
}

/**
 * The library's side: RNCWebViewClient and RNCWebChromeClient over the WebView callbacks, with
 * their state (mLastLoadFailed, mPageStartedSinceHistoryUpdate, the main-frame navigation let
 * through). `url` is WebView.getUrl(), which createWebViewEvent does not use but
 * onProgressChanged and onReceivedSslError do.
 */
class Library {
  readonly out: NativeMessage[] = [];
  private lastLoadFailed = false;
  private pageStartedSinceHistoryUpdate = false;
  private letThrough: string | null = null;

  constructor(private readonly shown: () => string) {}

  private send(event: string, fields: object) {
    this.out.push({ event, ...fields });
  }

  shouldOverrideUrlLoading(
    url: string,
    isTopFrame: boolean,
    hasGesture: boolean,
    allowed: boolean,
  ) {
    this.send('onShouldStartLoadWithRequest', { url, isTopFrame, hasGesture, allowed });
    // Our patch: the main-frame navigation let through is pending until its page starts.
    if (allowed && isTopFrame) this.letThrough = url;
  }

  onPageStarted(url: string) {
    this.lastLoadFailed = false;
    this.pageStartedSinceHistoryUpdate = true;
    this.letThrough = null;
    this.send('onLoadingStart', { url, navigation: 'pageStarted' });
  }

  doUpdateVisitedHistory(url: string, isReload: boolean) {
    const navigation = this.lastLoadFailed
      ? 'errorPage'
      : this.pageStartedSinceHistoryUpdate
        ? 'newDocument'
        : 'sameDocument';
    this.pageStartedSinceHistoryUpdate = false;
    this.send('onLoadingStart', { url, navigation, isReload });
  }

  onPageFinished(url: string) {
    if (!this.lastLoadFailed) this.send('onLoadingFinish', { url });
  }

  /** The deprecated onReceivedError, which WebViewClient calls for the main frame only. */
  onReceivedError(url: string, code: number, description: string) {
    this.lastLoadFailed = true;
    // The library sends its finish first, then the error.
    this.send('onLoadingFinish', { url });
    this.send('onLoadingError', { url, code, description });
  }

  onReceivedHttpError(url: string, statusCode: number, isMainFrame: boolean) {
    if (isMainFrame) this.send('onHttpError', { url, statusCode });
  }

  /** Cancelled at once; the main frame's (the page shown, or the navigation let through)
   * becomes the library's load error, any other a sub-resource error the app ignores. */
  onReceivedSslError(url: string, primaryError: number) {
    const mainFrame = url === this.shown() || url === this.letThrough;
    if (!mainFrame) {
      this.send('onLoadingSubResourceError', { url, code: primaryError });
      return;
    }
    this.letThrough = null;
    this.onReceivedError(url, primaryError, 'SSL error');
  }

  /** Our patch's onReceivedHttpAuthRequest: JavaScript answers; the engine waits. */
  onReceivedHttpAuthRequest(realm: string) {
    this.send('onHttpAuthRequest', { realm });
  }

  onProgressChanged(progress: number) {
    this.send('onLoadingProgress', { url: this.shown(), progress });
  }

  /** onCreateWindow's window: its first navigation is reported and cancelled. */
  /** A script's window handed to JavaScript before its address (our patch), numbered from 1. */
  private popups = 0;
  onOpenPopup() {
    this.popups += 1;
    this.send('onOpenWindow', { targetUrl: '', windowId: this.popups });
  }
  onCloseWindow() {
    this.send('onCloseWindow', {});
  }
  onOpenWindow(targetUrl: string) {
    this.send('onOpenWindow', { targetUrl });
  }

  /** The DownloadListener hands the download to JavaScript, which listens. */
  onDownloadStart(url: string) {
    this.send('onFileDownload', { downloadUrl: url });
  }

  onRenderProcessGone() {
    this.send('onRenderProcessGone', { url: this.shown(), didCrash: true });
  }
}

const isHttp = (url: string) => /^https?:/i.test(url) || url.startsWith('{');

/** The messages of each step of the trace (a load, a tap, back...), in order. */
export function androidMessages(
  events: readonly TraceEvent[],
  decide: AppDecision = webSchemesOnly,
): NativeMessage[][] {
  const steps: NativeMessage[][] = [];
  // The main frame's committed address.
  let committed = '';
  // WebView.getUrl(): for a load the app starts (loadUrl) already its address; for the
  // page's own navigations still the page shown.
  const visible = () =>
    pending && startedBy === 'app' && !pending.cancelled ? pending.url : committed;
  const library = new Library(() => visible());
  let taken = 0;
  const endStep = () => {
    steps.push(library.out.slice(taken));
    taken = library.out.length;
  };

  // Who started the main frame's navigation: the app (loadUrl, goBack, reload) or the page.
  let startedBy: 'app' | 'page' = 'app';
  let isReload = false;
  // The main frame's navigation in progress: its address, whether the app cancelled it when
  // it began (then nothing of it reaches the WebView's client), and the net error it ended in.
  let pending: { url: string; cancelled: boolean; error?: string } | null = null;
  // Frames loading (Page.frameStartedLoading/StoppedLoading): the web contents' load progress
  // starts when the first starts and ends when the last stops. A frame that starts again while
  // loading (a new navigation in it) is still one.
  let mainLoading = false;
  let subframesLoading = 0;
  const loading = () => mainLoading || subframesLoading > 0;
  // AwWebContentsObserver.mLastDidFinishLoadUrl: the load event's address, for didStopLoading.
  let finishedLoad: string | null = null;
  let errorPageShown = false;

  events.forEach((e, i) => {
    const later = events.slice(i + 1);
    switch (e.type) {
      case 'action':
        if (i > 0) endStep();
        // A cancelled navigation is over by the next step; a live one may be replaced in it.
        if (pending?.cancelled) pending = null;
        startedBy = e.do === 'tap' ? 'page' : 'app';
        isReload = e.do === 'reload';
        break;

      case 'Page.frameRequestedNavigation': {
        // A navigation the page starts. NavigationRequest::BeginNavigation asks
        // shouldOverrideUrlLoading first (GET only; a frame's http(s) and about: navigations
        // never), after FrameTreeNode::TakeNavigationRequest has started the load (progress
        // 0.1, posted, so it reaches JavaScript after the blocking question).
        if (e.disposition !== 'currentTab') break;
        const isTopFrame = e.frame === 'main';
        // AwContentBrowserClient::ShouldOverrideUrlLoading and the renderer's HandleNavigation
        // both filter a frame's http(s) and about: navigations out ("only top level
        // about:blank navigations", as WebView Classic).
        if (!isTopFrame && (isHttp(e.url) || /^about:/i.test(e.url))) break;
        if (e.reason === 'formSubmissionPost') break;
        const request = later.find(
          (l) => l.type === 'Network.requestWillBeSent' && l.url === e.url && l.frame === e.frame,
        );
        const hasGesture = request?.type === 'Network.requestWillBeSent' && request.hasUserGesture;
        const allowed = decide(e.url, isTopFrame);
        library.shouldOverrideUrlLoading(e.url, isTopFrame, hasGesture, allowed);
        if (isTopFrame) {
          // A main-frame navigation still waiting for its response is replaced: it ends in
          // ERR_ABORTED, uncommitted (processFailedLoad's onPageFinished, posted).
          if (allowed && pending && !pending.cancelled && pending.url !== e.url) {
            library.onPageFinished(pending.url);
          }
          startedBy = 'page';
          isReload = false;
          // Cancelled: OnRequestFailedInternal with no navigation handle, so no
          // didFinishNavigation and no onPageFinished; only the load's start and stop remain.
          pending = { url: e.url, cancelled: !allowed };
        }
        break;
      }

      case 'Network.requestWillBeSent': {
        if (e.frame !== 'main') break;
        if (!e.redirect) {
          // An app-initiated load is never asked (loadUrl, goBack, reload).
          if (!pending || pending.url !== e.url) pending = { url: e.url, cancelled: false };
          break;
        }
        if (pending?.cancelled) break;
        // A server redirect: OnRequestRedirected asks again, even for the app's own loads,
        // with no gesture. Cancelled, the navigation ends in ERR_ABORTED (it has a handle).
        const allowed = decide(e.url, true);
        library.shouldOverrideUrlLoading(e.url, true, false, allowed);
        // didFinishNavigation, not committed: processFailedLoad's onPageFinished.
        if (!allowed) library.onPageFinished(e.url);
        pending = { url: e.url, cancelled: !allowed };
        break;
      }

      case 'Network.responseReceived':
        if (pending?.cancelled && e.frame === 'main') break;
        // InterceptedRequest::OnReceiveResponse: onReceivedHttpError for any status >= 400.
        if (e.status >= 400) library.onReceivedHttpError(e.url, e.status, e.frame === 'main');
        break;

      case 'Security.certificateError':
        if (pending?.cancelled) break;
        // allowCertificateError posts onReceivedSslError; the library cancels it, which ends
        // the navigation in ERR_ABORTED.
        library.onReceivedSslError(e.url, sslError(e.errorType));
        break;

      case 'Network.loadingFailed': {
        if (e.frame !== 'main') break;
        if (pending?.cancelled) break;
        if (e.errorText === 'net::ERR_ABORTED') {
          // AwContentsClientBridge.onReceivedError drops ERR_ABORTED. The navigation, if it
          // has not committed, ends here: processFailedLoad sends onPageFinished, unless it
          // became a download (AwContentsClientBridge.newDownload, at its response).
          const download = later.find(
            (l) => l.type === 'Page.downloadWillBegin' && l.url === e.url,
          );
          if (download) library.onDownloadStart(e.url);
          else if (pending && pending.url === e.url) library.onPageFinished(e.url);
          pending = null;
          break;
        }
        if (e.errorText === 'net::ERR_HTTP_RESPONSE_CODE_FAILURE') {
          // The loader itself succeeded: the navigation fails at commit (below).
          if (pending) pending.error = e.errorText;
          break;
        }
        // A network error of the main document, before or after commit: InterceptedRequest
        // reports it (OnReceivedErrorOnUiThread), and AwContentsClientBridge.onReceivedError
        // posts onPageStarted, onReceivedError and onPageFinished for the main frame.
        library.onPageStarted(e.url);
        library.onReceivedError(e.url, webViewError(e.errorText), e.errorText);
        library.onPageFinished(e.url);
        if (pending) pending.error = e.errorText;
        break;
      }

      case 'Page.frameNavigated': {
        if (e.frame !== 'main') break;
        // didFinishNavigationInPrimaryMainFrame, committed.
        if (e.errorPage) {
          const url = e.unreachableUrl ?? pending?.url ?? e.url;
          if (pending?.error === 'net::ERR_HTTP_RESPONSE_CODE_FAILURE') {
            library.onPageStarted(url);
            library.onPageFinished(url);
          }
          // No onPageStarted for an error page (AwContentsClientBridge.onReceivedError did).
          committed = url;
          errorPageShown = true;
          library.doUpdateVisitedHistory(url, false);
        } else {
          committed = e.url;
          errorPageShown = false;
          library.onPageStarted(e.url);
          library.doUpdateVisitedHistory(e.url, isReload && startedBy === 'app');
        }
        pending = null;
        break;
      }

      case 'Page.navigatedWithinDocument':
        if (e.frame !== 'main') break;
        // Same document: no onPageStarted; a fragment's gets onPageFinished.
        committed = e.url;
        library.doUpdateVisitedHistory(e.url, false);
        if (e.navigationType === 'fragment') library.onPageFinished(e.url);
        break;

      case 'Page.javascriptDialogOpening':
        // RNCWebChromeClient overrides none of onJsAlert, onJsConfirm, onJsPrompt and
        // onJsBeforeUnload: WebChromeClient's defaults return false and WebView shows its own
        // dialog, whose answer goes to the page's script. No message; what the page then does
        // is its own events.
        if (!['alert', 'confirm', 'prompt', 'beforeunload'].includes(e.dialogType)) {
          throw new Error(`no Android mapping for Chromium's ${e.dialogType} dialog`);
        }
        break;
      case 'Page.javascriptDialogClosed':
        break;

      case 'Page.loadEventFired':
        // didFinishLoadInPrimaryMainFrame keeps the address; an error page's document is
        // Chromium's own (chrome-error://), which didStopLoading's address never equals.
        finishedLoad = errorPageShown ? null : committed;
        break;

      case 'Page.frameStartedLoading': {
        // FrameTreeNode::DidStartLoading: kInitialLoadProgress, reported once the contents
        // as a whole starts (AwWebContentsObserver.loadProgressChanged, onProgressChanged).
        const was = loading();
        if (e.frame === 'main') mainLoading = true;
        else subframesLoading++;
        if (!was) library.onProgressChanged(0.1);
        break;
      }

      case 'Page.frameStoppedLoading':
        if (!loading()) break;
        if (e.frame === 'main') mainLoading = false;
        else subframesLoading = Math.max(0, subframesLoading - 1);
        if (loading()) break;
        // kFinalLoadProgress, then didStopLoading's onPageFinished for the loaded page.
        library.onProgressChanged(1);
        if (finishedLoad !== null && finishedLoad === committed) library.onPageFinished(committed);
        finishedLoad = null;
        break;

      case 'Page.windowOpen':
        // javaScriptCanOpenWindowsAutomatically off: Blink opens no window without the user's
        // activation (LocalDOMWindow::open), so onCreateWindow is never asked.
        if (!e.userGesture) break;
        // Multiple windows on (the app's setting): RNCWebChromeClient.onCreateWindow. A link
        // under the touch (getHitTestResult) loads in place; a script's window is handed over.
        if (e.hitTest === 'link') library.onOpenWindow(e.url);
        else library.onOpenPopup();
        break;

      case 'popup-closed':
        // The window's page called window.close(): onCloseWindow on the popup's own client.
        library.onCloseWindow();
        break;

      // The recorder's own reading of the back list; no message of the library.
      case 'back-list':
        break;

      // AwContentsClientBridge.onReceivedHttpAuthRequest, for a server's challenge (not a
      // proxy's) of the page or of a frame.
      case 'Fetch.authRequired':
        if (e.source !== 'Server')
          throw new Error(`no Android mapping for a ${e.source} challenge`);
        library.onReceivedHttpAuthRequest(e.realm);
        break;

      case 'Inspector.targetCrashed':
        mainLoading = false;
        subframesLoading = 0;
        library.onRenderProcessGone();
        break;

      // Each document request as it goes out: Network.requestWillBeSent says the same.
      case 'Fetch.requestPaused':
      // Read where its navigation fails (Network.loadingFailed above).
      case 'Page.downloadWillBegin':
        break;

      default:
        throw new Error(`no Android mapping for Chromium's ${e.type}`);
    }
  });
  endStep();
  return steps;
}
