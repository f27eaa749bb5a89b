// The library's questions about navigation, put to the host: a load about to start, and a
// window the page opens.
import type {
  ShouldStartLoadRequest,
  WebViewOpenWindow,
} from 'react-native-webview/lib/WebViewTypes';

import type { NavigationRequest, WebSurfaceEvents } from './web_surface_types';

/**
 * Which frame asks, and whether the user's tap started it. Android: our patch adds both from
 * the engine's WebResourceRequest (isForMainFrame, hasGesture). iOS: the library sends
 * isTopFrame; a link activation or form submission is the user's own.
 */
export function navigationRequest(
  request: ShouldStartLoadRequest & { hasGesture?: boolean; isRedirect?: boolean },
): NavigationRequest {
  const activated = request.navigationType === 'click' || request.navigationType === 'formsubmit';
  return {
    url: request.url,
    isTopFrame: request.isTopFrame ?? true,
    hasGesture: request.hasGesture ?? activated,
    // iOS: WebKit's public navigation action has no gesture flag; a tapped button's script
    // navigates as "other", as a timer's does (WKNavigationAction.navigationType).
    ...(request.hasGesture === undefined && !activated ? { gestureUnknown: true } : {}),
    // Android: our patch says whether the engine asks again for a server redirect.
    ...(request.isRedirect === undefined ? {} : { isRedirect: request.isRedirect }),
  };
}

/** What the surface does with a new window: the page file's save, or a load in place. */
export interface WindowTargets {
  savePageFile(url: string): void;
  loadUrl(url: string): void;
}

/**
 * A window the page opens: a page file's is saved, a script's popup goes to the host, and a
 * link's loads in place.
 */
export function openWindow(
  opened: WebViewOpenWindow,
  events: Pick<WebSurfaceEvents, 'onOpenPopup' | 'shouldOverrideUrlLoading' | 'onCreateWindow'>,
  targets: WindowTargets,
) {
  const { targetUrl: url, windowId } = opened;
  // A window of a file the page made is saved by the page's file bridge, never shown:
  // loaded in place it would replace the site, and it is no popup of its own. The
  // bridge catches window.open itself; a window it missed, the engine's address asks for.
  if (/^(blob|data):/i.test(url)) {
    targets.savePageFile(url);
    return;
  }
  // A script's window, made by the engine with this page as its opener (our patch:
  // Android's onCreateWindow on a gesture, iOS's createWebViewWithConfiguration).
  if (windowId !== undefined && windowId > 0) {
    events.onOpenPopup?.({ windowId, url: url === '' ? null : url });
    return;
  }
  // A new window loads in place, after the same decision as any link: iOS cancels
  // every new-window navigation before asking the app (the library's
  // decidePolicyForNavigationAction), Android reports the first navigation of the window
  // the library gives the engine (RNCWebChromeClient.onCreateWindow) and cancels it.
  const asked = { url, isTopFrame: true, hasGesture: true };
  if (events.shouldOverrideUrlLoading(asked) === 'allow') targets.loadUrl(url);
  events.onCreateWindow?.(url);
}
