// How react-native-webview reports a page's loading on each platform, turned into the
// host's page-load events in one order: load start, then that load's errors, then its stop.
// Pure: the native surface feeds it the library's events.
import type { WebSurfaceEvents } from './web_surface_types';

export type PageLoadEvents = Pick<
  WebSurfaceEvents,
  | 'onLoadStart'
  | 'onLoadStop'
  | 'onLoadError'
  | 'onHttpError'
  | 'onProgress'
  | 'onUpdateVisitedHistory'
>;

/** The library's load-start payload; `navigation` and `isReload` come from our Android patch. */
export interface LoadStartReport {
  url: string;
  navigation?: 'pageStarted' | 'newDocument' | 'sameDocument' | 'errorPage';
  isReload?: boolean;
  /** iOS: the navigation action's type. */
  navigationType?: string;
  /** iOS: set only on the load start our patch sends at commit (didCommitNavigation). */
  mainDocumentURL?: string;
}

export interface LoadFinishReport {
  url: string;
  /** iOS: our patch sets it on a document's finish; the history shim's finish has none. */
  mainDocumentURL?: string;
}

export interface LoadReports {
  loadStart(report: LoadStartReport): void;
  loadFinish(report: LoadFinishReport): void;
  loadError(url: string, code: number, description: string): void;
  httpError(url: string, statusCode: number, description: string): void;
  progress(fraction: number): void;
  /** A navigation turned out to be a file download. */
  download(url: string): void;
}

const withoutFragment = (url: string) => {
  const hash = url.indexOf('#');
  return hash < 0 ? url : url.slice(0, hash);
};

/** A move to a fragment of the document already shown: no new document is loaded. */
export function isFragmentNavigation(current: string | null, target: string): boolean {
  return (
    current !== null && target.includes('#') && withoutFragment(target) === withoutFragment(current)
  );
}

/**
 * Android (RNCWebViewClient with our patch): `onPageStarted` sends a load start marked
 * "pageStarted"; `doUpdateVisitedHistory` sends one marked "newDocument", "sameDocument"
 * (pushState, fragments) or "errorPage" (the engine's error page commits). The engine
 * reports a main-frame HTTP error (`onReceivedHttpError`) when the response arrives, which
 * is before `onPageStarted` on engines that start pages at commit; that error is held until
 * its page starts. A failed load comes as `onPageStarted`, then the library's finish and
 * error events (`onReceivedError` emits the finish first), then the error page's history update.
 */
function androidReports(events: { readonly current: PageLoadEvents }): LoadReports {
  let started: string | null = null;
  let committed: string | null = null;
  let heldHttpError: { url: string; statusCode: number; description: string } | null = null;
  return {
    loadStart({ url, navigation, isReload }) {
      if (navigation === 'pageStarted') {
        started = url;
        events.current.onLoadStart(url);
        const held = heldHttpError;
        heldHttpError = null;
        if (held && withoutFragment(held.url) === withoutFragment(url)) {
          events.current.onHttpError(url, held.statusCode, held.description);
        }
        return;
      }
      if (navigation !== 'sameDocument') started = null;
      committed = url;
      events.current.onUpdateVisitedHistory?.(
        url,
        isReload ?? false,
        navigation === 'sameDocument',
      );
    },
    // A navigation the app cancels (or a download) fails with ERR_ABORTED, and the engine
    // still calls onPageFinished with its address: no page of ours started or committed it.
    loadFinish({ url }) {
      if (url === started || url === committed) events.current.onLoadStop(url);
    },
    loadError: (url, code, description) => events.current.onLoadError(url, code, description),
    httpError(url, statusCode, description) {
      if (started !== null && withoutFragment(started) === withoutFragment(url)) {
        events.current.onHttpError(url, statusCode, description);
      } else heldHttpError = { url, statusCode, description };
    },
    progress: (fraction) => events.current.onProgress(Math.round(fraction * 100)),
    // A download never committed and never started a page: nothing to end.
    download: () => undefined,
  };
}

/**
 * iOS (RNCWebViewImpl): `decidePolicyForNavigationAction` sends the load start of every
 * allowed top-frame navigation, fragment moves included, before any response: the address
 * is not the page's until our patch's `didCommitNavigation` sends a load start that carries
 * `mainDocumentURL`. `decidePolicyForNavigationResponse` sends the HTTP error;
 * `didFinishNavigation` the finish; `didFailProvisionalNavigation` and, with our patch,
 * `didFailNavigation` the error (never with a finish), whose url is the page shown, not the
 * one that failed. The history shim sends a finish for pushState, replaceState and popstate,
 * which load no document; our patch marks a document's own finish. A download is found in
 * `decidePolicyForNavigationResponse` after its load start, and its load ends here at once;
 * WebKit's 102 ("frame load interrupted") that follows, which our patch reports (the library
 * drops it), then ends nothing more.
 */
function iosReports(events: { readonly current: PageLoadEvents }): LoadReports {
  let shown: string | null = null;
  let loading: string | null = null;
  let lastProgress = 0;
  const progress = (percent: number) => {
    lastProgress = percent;
    events.current.onProgress(percent);
  };
  return {
    loadStart({ url, navigationType, mainDocumentURL }) {
      if (mainDocumentURL) {
        shown = url;
        events.current.onUpdateVisitedHistory?.(url, navigationType === 'reload');
        return;
      }
      if (navigationType !== 'reload' && isFragmentNavigation(shown, url)) {
        shown = url;
        events.current.onUpdateVisitedHistory?.(url, false, true);
        return;
      }
      loading = url;
      events.current.onLoadStart(url, true);
    },
    loadFinish({ url, mainDocumentURL }) {
      shown = url;
      if (mainDocumentURL) {
        loading = null;
        events.current.onLoadStop(url);
      }
      // Without mainDocumentURL it is the history shim's: pushState, replaceState, popstate.
      events.current.onUpdateVisitedHistory?.(url, false, !mainDocumentURL);
    },
    loadError(url, code, description) {
      const failing = loading ?? url;
      loading = null;
      events.current.onLoadError(failing, code, description);
      // A failure ends the load, but WebKit does not always end its progress: an address it
      // cannot show (101) leaves it at 0.1, and the top bar would stay over the panel.
      if (lastProgress < 100) progress(100);
    },
    httpError: (url, statusCode, description) =>
      events.current.onHttpError(url, statusCode, description),
    progress: (fraction) => progress(Math.round(fraction * 100)),
    download(url) {
      if (loading !== url) return;
      loading = null;
      events.current.onLoadError(url, WEBKIT_FRAME_LOAD_INTERRUPTED, 'Frame load interrupted');
    },
  };
}

/** WebKitErrorFrameLoadInterruptedByPolicyChange: the load was ended on purpose. */
const WEBKIT_FRAME_LOAD_INTERRUPTED = 102;

export function createLoadReports(
  platform: 'android' | 'ios',
  events: { readonly current: PageLoadEvents },
): LoadReports {
  return platform === 'android' ? androidReports(events) : iosReports(events);
}
