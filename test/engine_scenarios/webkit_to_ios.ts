// What react-native-webview 13.16.1 (with our patch) sends on iOS for a recorded WebKitGTK
// trace (test/engine_traces/webkitgtk/). WebKitGTK and WKWebView share WebKit's core: the
// same policy decisions, load states, progress and URL, reached through GTK's signals here
// and through WKNavigationDelegate/WKUIDelegate there. Each rule names the RNCWebViewImpl.m
// method that turns the engine's callback into the library's message.
import type { NativeMessage } from '../native_web_view';
import type { TraceEvent } from './traces';

/** RNCWebViewImpl's navigationTypes table, from GTK's WebKitNavigationType names. */
const navigationTypes: Record<string, string> = {
  'link-clicked': 'click',
  'form-submitted': 'formsubmit',
  'back-forward': 'backforward',
  reload: 'reload',
  'form-resubmitted': 'formresubmit',
  other: 'other',
};

/**
 * GTK's error for the one WKWebView reports. WebKit's own policy errors have the same codes
 * in both (WebKitPolicyError / WebKitErrorDomain: 101 cannot show URL, 102 frame load
 * interrupted); network errors come from libsoup and GIO here and from the iOS network stack
 * there, so only the errors the fixtures hold are put in, each with the NSURLError that
 * names the same failure. Anything else stops the test: it needs a line here.
 */
function iosError(domain: string, code: number, message = ''): { domain: string; code: number } {
  if (domain === 'WebKitPolicyError') return { domain: 'WebKitErrorDomain', code };
  // WebKit's own redirect limit (20) reaches GTK with no domain; CFNetwork's is the same
  // limit, as NSURLErrorHTTPTooManyRedirects.
  if (domain === '' && code === 0 && /more than \d+ redirections/.test(message)) {
    return { domain: 'NSURLErrorDomain', code: -1007 };
  }
  if (domain === 'WebKitNetworkError' && code === 302) {
    return { domain: 'NSURLErrorDomain', code: NSURL_CANCELLED };
  }
  const network = networkErrors[`${domain} ${code}`];
  if (network !== undefined) return { domain: 'NSURLErrorDomain', code: network };
  throw new Error(`no iOS counterpart for WebKitGTK's error ${domain} ${code}`);
}

const NSURL_CANCELLED = -999;

// GIO's G_IO_ERROR codes (gioenums.h) and libsoup's, for what CFNetwork reports instead.
const networkErrors: Record<string, number> = {
  // G_IO_ERROR_CONNECTION_REFUSED: NSURLErrorCannotConnectToHost.
  'g-io-error-quark 39': -1004,
  // G_IO_ERROR_CONNECTION_CLOSED, G_IO_ERROR_PARTIAL_INPUT, G_IO_ERROR_BROKEN_PIPE: a body
  // that breaks off, NSURLErrorNetworkConnectionLost.
  'g-io-error-quark 44': -1005,
  'g-io-error-quark 34': -1005,
  'g-io-error-quark 18': -1005,
};

/**
 * A TLS failure: WKWebView asks didReceiveAuthenticationChallenge, which (no certificate of
 * the app's for the host) performs the default handling; the system refuses the certificate
 * and the provisional navigation fails with the NSURLError for why.
 */
function tlsError(errors: readonly string[]): number {
  // NSURLErrorServerCertificateUntrusted, HasBadDate, NotYetValid.
  if (errors.includes('unknown-ca') || errors.includes('bad-identity')) return -1202;
  if (errors.includes('expired')) return -1201;
  if (errors.includes('not-activated')) return -1204;
  throw new Error(`no iOS counterpart for WebKitGTK's TLS errors ${errors.join(', ')}`);
}

/** The messages of each step of the trace (a load, a tap, back...), in order. */
export function iosMessages(events: readonly TraceEvent[]): NativeMessage[][] {
  // An about: navigation with no response: a frame's when the page's address never becomes it
  // before the next step (the view's URI is the top frame's).
  const framesOwn = (url: string, at: number) => {
    if (!url.startsWith('about:')) return false;
    for (const later of events.slice(at + 1)) {
      if (later.type === 'action') break;
      if ((later.type === 'notify::uri' || later.type === 'load-changed') && later.uri === url) {
        return false;
      }
    }
    return true;
  };
  const steps: NativeMessage[][] = [];
  let out: NativeMessage[] = [];
  // _webView.URL, which baseEvent reports: GTK's uri, moved by notify::uri.
  let shown = '';
  // Whether the main frame's current load committed: a failure after it is didFailNavigation.
  let committed = false;
  let tlsFailed: string | null = null;
  const baseEvent = () => ({ url: shown });
  const send = (event: string, fields: object) => out.push({ event, ...baseEvent(), ...fields });
  let popups = 0;

  // WebKit's failure, as the library reports it (didFailProvisionalNavigation and, with our
  // patch, didFailNavigation): -999 is dropped; the event's url is the page shown.
  const failed = (domain: string, code: number) => {
    if (domain === 'NSURLErrorDomain' && code === NSURL_CANCELLED) return;
    send('onLoadingError', { didFailProvisionalNavigation: !committed, domain, code });
  };

  events.forEach((e, i) => {
    switch (e.type) {
      case 'action':
        if (out.length > 0 || steps.length > 0) steps.push(out);
        out = [];
        break;
      case 'notify::uri':
        shown = e.uri ?? '';
        break;
      case 'decide-policy':
        if (e.kind === 'navigation-action') {
          // decidePolicyForNavigationAction: isTopFrame is request.URL == mainDocumentURL;
          // GTK names no frame, the recorder takes it from the response that follows, and a
          // navigation with no response (cancelled, failed) is taken for the page's own,
          // but for an about: address the page never shows: a frame's srcdoc or about:blank,
          // whose mainDocumentURL is the page's.
          const isTopFrame = e.frame === 'sub' ? false : e.frame === 'main' || !framesOwn(e.url, i);
          const navigationType = navigationTypes[e.navigationType];
          if (!navigationType) throw new Error(`unknown navigation type ${e.navigationType}`);
          const allowed = e.decision === 'use';
          out.push({
            event: 'onShouldStartLoadWithRequest',
            url: e.url,
            isTopFrame,
            navigationType,
            allowed,
          });
          // The decision handler's load start, for an allowed top-frame navigation only.
          if (allowed && isTopFrame) send('onLoadingStart', { url: e.url, navigationType });
        } else if (e.kind === 'new-window-action') {
          // decidePolicyForNavigationAction without a target frame, onOpenWindow set: cancelled
          // and reported, unless it has no address.
          if (e.url) send('onOpenWindow', { targetUrl: e.url });
        } else if (e.kind === 'response') {
          // decidePolicyForNavigationResponse: the main frame's status >= 400 is an HTTP error;
          // an attachment or a type the view cannot show is a download, of any frame.
          if (e.isMainFrame && e.status >= 400) {
            send('onHttpError', { url: e.url, statusCode: e.status });
          }
          if (e.attachment || !e.canShow) send('onFileDownload', { downloadUrl: e.url });
        }
        break;
      case 'authenticate':
        // didReceiveAuthenticationChallenge for an HTTP Basic or Digest protection space:
        // our patch hands it to JavaScript (onHttpAuthRequest) and waits for the answer.
        if (e.scheme !== 2 && e.scheme !== 3) {
          throw new Error(`no iOS mapping for WebKitGTK's authentication scheme ${e.scheme}`);
        }
        send('onHttpAuthRequest', { realm: e.realm });
        break;
      case 'create':
        // createWebViewWithConfiguration (window.open past WebKit's popup blocker, navigation
        // type "other"): with popupWindowsEnabled our patch makes the window and reports it with
        // its id; the app mounts a view for it.
        if (e.url) {
          popups += 1;
          send('onOpenWindow', { targetUrl: e.url, windowId: popups });
        }
        break;
      case 'popup-close':
        // webViewDidClose, on the popup's own view.
        send('onCloseWindow', {});
        break;
      case 'load-changed':
        if (e.uri !== undefined) shown = e.uri ?? '';
        if (e.event === 'started') committed = false;
        else if (e.event === 'committed') {
          committed = true;
          // didCommitNavigation (our patch): a load start that carries the document's address.
          if (shown) send('onLoadingStart', { navigationType: 'other', mainDocumentURL: shown });
        } else if (e.event === 'finished') {
          // didFinishNavigation (our patch marks the document); the event struct fills in a
          // navigation type.
          send('onLoadingFinish', { navigationType: 'other', mainDocumentURL: shown });
        }
        // STARTED and REDIRECTED: the library implements neither delegate method.
        break;
      case 'load-failed': {
        // GTK follows an unhandled load-failed-with-tls-errors with load-failed for the same
        // address: one failure, reported above.
        if (tlsFailed === e.url) {
          tlsFailed = null;
          break;
        }
        const error = iosError(e.domain, e.code, e.message);
        failed(error.domain, error.code);
        break;
      }
      case 'load-failed-with-tls-errors':
        tlsFailed = e.url;
        failed('NSURLErrorDomain', tlsError(e.errors));
        break;
      case 'estimated-load-progress':
        // The estimatedProgress observer.
        send('onLoadingProgress', { progress: e.value });
        break;
      case 'history-shim':
        // userContentController:didReceiveScriptMessage: the shim's finish, no document.
        shown = e.uri ?? shown;
        send('onLoadingFinish', { navigationType: e.message, mainDocumentURL: '' });
        break;
      case 'script-dialog':
        // runJavaScriptAlertPanelWithMessage, runJavaScriptConfirmPanelWithMessage and
        // runJavaScriptTextInputPanelWithPrompt show a UIAlertController and give the answer to
        // the page's script: no message. WKUIDelegate has no public method for the leave
        // question, so WebKit leaves without one. What the page then does is its own events.
        if (!['alert', 'confirm', 'prompt', 'before-unload-confirm'].includes(e.dialog)) {
          throw new Error(`no iOS mapping for WebKitGTK's script dialog ${e.dialog}`);
        }
        break;
      // The recorder's own reading of the back list; no message of the library.
      case 'back-list':
        break;

      case 'web-process-terminated':
        send('onContentProcessDidTerminate', {});
        break;
      default:
        throw new Error(`no iOS mapping for WebKitGTK's ${e.type}`);
    }
  });
  steps.push(out);
  return steps;
}
