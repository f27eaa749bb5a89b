import { useEffect, useLayoutEffect, useMemo, useRef, useState } from 'react';
import { Platform } from 'react-native';
import { WebView } from 'react-native-webview';
import type {
  ShouldStartLoadRequest,
  WebViewMessage,
  WebViewMessageEvent,
} from 'react-native-webview/lib/WebViewTypes';

import { pageFileMaxBytes } from '@/config';
import { parseBridgeCall, withPieceReply } from '@/logic/page_bridge';
import {
  bridgeAnswerScript,
  pageBridgeScript,
  PRINT_FEATURE,
  SHARE_FEATURE,
} from '@/logic/page_bridge_script';
import { pageFileScript, pieceTakenScript, savePageFileScript } from '@/logic/page_file_script';
import { originOf } from '@/logic/uri';
import { createLoadReports, type LoadReports } from './load_reports';

import {
  CONSOLE_BRIDGE,
  fontSizeCss,
  nativeSettings,
  parseConsoleMessage,
} from './web_view_settings';
import type {
  NavigationRequest,
  ResourcePermissionAnswer,
  WebSurfaceProps,
  WebViewController,
} from './web_surface_types';

// The page's prompts always come to the host, so the engine never grants on its
// own: without a host handler, or with one that fails, the answer is no.
function grantedResources(answer: ResourcePermissionAnswer | undefined): string[] {
  return answer?.action === 'grant' ? answer.resources : [];
}

const NO_LOCATION = { allow: false, retain: false };

const renderNothing = () => <></>;

/**
 * Which frame asks, and whether the user's tap started it. Android: our patch adds both from
 * the engine's WebResourceRequest (isForMainFrame, hasGesture). iOS: the library sends
 * isTopFrame; a link activation or form submission is the user's own.
 */
function navigationRequest(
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

export function WebSurface(props: WebSurfaceProps) {
  const webView = useRef<WebView>(null);
  const canGoBack = useRef(false);
  // The source is fixed for the life of the surface; later loads go through the controller.
  const [source] = useState(props.source);
  const events = useRef(props);
  useLayoutEffect(() => {
    events.current = props;
  });
  // Made on the first event, outside render: it keeps what each engine has reported so far.
  const loadReports = useRef<LoadReports | null>(null);
  const reports = () =>
    (loadReports.current ??= createLoadReports(Platform.OS === 'ios' ? 'ios' : 'android', events));
  const track = (event: { canGoBack: boolean }) => {
    canGoBack.current = event.canGoBack;
  };
  // iOS: what made a "formresubmit" navigation the engine then asked about (our own Back, or
  // a reload: the refresh control's, the page's or ours), to make it again once allowed.
  const lastStep = useRef<'reload' | 'goBack'>('reload');
  const resendAllowed = useRef(false);
  // Android: the library's custom-view client says when the page's full-screen view shows.
  const fullScreen = useRef(false);
  const askToResend = () => {
    const step = lastStep.current;
    void (events.current.onFormResubmission?.() ?? Promise.resolve(false)).then((resend) => {
      if (!resend || !webView.current) return;
      resendAllowed.current = true;
      if (step === 'goBack') webView.current.goBack();
      else webView.current.reload();
    });
  };

  // One controller for the life of the surface; it reads the live web view through refs.
  const controller = useMemo<WebViewController>(
    () => ({
      reload: () => {
        lastStep.current = 'reload';
        webView.current?.reload();
      },
      canGoBack: async () => webView.current !== null && canGoBack.current,
      goBack: () => {
        lastStep.current = 'goBack';
        webView.current?.goBack();
      },
      // A load request, not script in the page: after a failed load the page is the
      // engine's error page, where injected script may not run.
      loadUrl: (url: string) => webView.current?.loadUrl?.(url),
      print: () => webView.current?.printPage?.(),
      leaveFullScreen() {
        if (!fullScreen.current || !webView.current?.exitFullscreen) return false;
        webView.current.exitFullscreen();
        return true;
      },
    }),
    [],
  );

  useEffect(() => {
    events.current.onCreated(controller);
  }, [controller]);

  const { pullToRefresh } = props;
  useEffect(() => {
    // Only Android's indicator waits for the host; the iOS refresh control ends by itself.
    pullToRefresh.attach({ endRefreshing: () => webView.current?.endRefreshing?.() });
    return () => pullToRefresh.attach(null);
  }, [pullToRefresh]);

  const isHtml = 'html' in props.source;
  // A window the engine made: the library adopts it (our patch's popupWindowId) and loads
  // nothing of its own into it, so the page that opened it stays its opener.
  const popupWindowId = 'popup' in source ? source.popup.windowId : undefined;
  const { bridgeOrigin } = props;
  // Android's web view has no navigator.share; iOS's has, and keeps it. Neither prints.
  const pageBridge =
    props.onBridgeCall && bridgeOrigin
      ? pageBridgeScript(
          bridgeOrigin,
          Platform.OS === 'android' ? [SHARE_FEATURE, PRINT_FEATURE] : [PRINT_FEATURE],
        )
      : '';
  // Files the site's page makes reach the app through the page (the engines cannot save them).
  // They come as calls of the page bridge, behind its gate.
  const pageFiles =
    props.onBridgeCall && bridgeOrigin ? pageFileScript(bridgeOrigin, pageFileMaxBytes) : '';
  const atDocumentStart = props.plain
    ? ''
    : [props.onConsoleMessage ? CONSOLE_BRIDGE : '', pageBridge, pageFiles]
        .filter((script) => script !== '')
        .join('\n');
  // Android: the engine gives the message object only to pages of these origins
  // (WebMessageListener's allowed-origin rules, set by our patch); ads and embeds get none.
  const messagingAllowedOrigins = bridgeOrigin ? [bridgeOrigin] : undefined;

  // The sender is what the engine and the native view say: the origin and the top-frame flag
  // of RNCWebView's WebMessageListener (Android) or of the WKScriptMessage's frameInfo and its
  // securityOrigin (iOS), and whether the user touched the web view just before (RNCWebView's
  // touch record, RNCWebViewImpl's tap recogniser), all with our patches. Never what the page
  // claims.
  const onPageMessage = (event: WebViewMessage) => {
    const { onConsoleMessage, onBridgeCall } = events.current;
    const fromSite = bridgeOrigin !== undefined && originOf(event.url) === bridgeOrigin;
    const message = parseConsoleMessage(event.data);
    if (message) {
      // The site's frames only: on iOS any frame can reach the message handler.
      if (fromSite || bridgeOrigin === undefined) onConsoleMessage?.(message);
      return;
    }
    const parsed = parseBridgeCall(event.data);
    if (!parsed || !onBridgeCall) return;
    // A file's piece, once written, is acknowledged so that the page sends the next.
    const call = withPieceReply(parsed, (id) =>
      webView.current?.injectJavaScript(pieceTakenScript(id)),
    );
    const sender = { url: event.url, isTopFrame: event.isMainFrame, tapped: event.tapped };
    void onBridgeCall(call, sender).then((answer) => {
      if (answer && call.id !== null) {
        webView.current?.injectJavaScript(bridgeAnswerScript(call.id, answer));
      }
    });
  };

  return (
    <WebView
      ref={webView}
      source={'popup' in source ? undefined : source}
      popupWindowId={popupWindowId}
      // Script windows opened on a tap are handed over (onOpenWindow with a windowId) only to
      // a host that shows them; otherwise they load in place as links' new windows do.
      popupWindowsEnabled={props.onOpenPopup !== undefined}
      onCloseWindow={() => events.current.onCloseWindow?.()}
      {...nativeSettings(props.settings)}
      // Console lines from the document's start, not only after it has loaded.
      injectedJavaScriptBeforeContentLoaded={atDocumentStart || undefined}
      injectedJavaScript={isHtml ? fontSizeCss(props.settings.defaultFontSize) : undefined}
      // The host draws its own panels: the library's white loading and error views
      // would otherwise cover them and the page.
      renderError={renderNothing}
      renderLoading={renderNothing}
      // None: no page gets camera or microphone.
      mediaCaptureOrigin={props.captureOrigin ?? ''}
      pullToRefreshEnabled={props.pullToRefresh.enabled}
      pullToRefreshColor={props.pullToRefresh.color}
      onRefresh={() => events.current.pullToRefresh.onRefresh()}
      onPermissionRequest={async ({ origin, resources }) =>
        grantedResources(await events.current.onPermissionRequest?.(origin, resources))
      }
      // The engine answers the origin that asked, whichever one the answer names.
      onGeolocationPermissionsShowPrompt={async ({ origin }) =>
        (await events.current.onGeolocationPermissionsShowPrompt?.(origin)) ?? NO_LOCATION
      }
      onLoadStart={(e) => {
        track(e.nativeEvent);
        reports().loadStart(e.nativeEvent);
      }}
      // onLoad is the library's finish alone; onLoadEnd would also repeat every error.
      onLoad={(e) => {
        track(e.nativeEvent);
        reports().loadFinish(e.nativeEvent);
      }}
      onLoadProgress={(e) => {
        track(e.nativeEvent);
        reports().progress(e.nativeEvent.progress);
      }}
      onError={(e) =>
        reports().loadError(e.nativeEvent.url, e.nativeEvent.code, e.nativeEvent.description)
      }
      onHttpError={(e) =>
        reports().httpError(e.nativeEvent.url, e.nativeEvent.statusCode, e.nativeEvent.description)
      }
      onScroll={(e) =>
        events.current.onScroll(e.nativeEvent.contentOffset.x, e.nativeEvent.contentOffset.y)
      }
      onShouldStartLoadWithRequest={(request) => {
        // WebKit would send the form again without asking anyone: the user is asked first.
        if (request.navigationType === 'formresubmit' && (request.isTopFrame ?? true)) {
          if (!resendAllowed.current) {
            askToResend();
            return false;
          }
          resendAllowed.current = false;
        }
        return events.current.shouldOverrideUrlLoading(navigationRequest(request)) === 'allow';
      }}
      onFullscreenChange={(e) => {
        fullScreen.current = e.nativeEvent.fullscreen;
      }}
      onFormResubmission={
        props.onFormResubmission
          ? async () => (await events.current.onFormResubmission?.()) ?? false
          : undefined
      }
      messagingAllowedOrigins={messagingAllowedOrigins}
      // Without a listener no page gets the message object at all (HTML mode).
      // A plain page gets no script at all: the library then also leaves out its history shim.
      enableApplePay={props.plain === true}
      onMessage={
        !props.plain && (props.onConsoleMessage || props.onBridgeCall)
          ? (e: WebViewMessageEvent) => onPageMessage(e.nativeEvent)
          : undefined
      }
      onOpenWindow={(e) => {
        const { targetUrl: url, windowId } = e.nativeEvent as typeof e.nativeEvent & {
          windowId?: number;
        };
        // A window of a file the page made is saved by the page's file bridge, never shown:
        // loaded in place it would replace the site, and it is no popup of its own. The
        // bridge catches window.open itself; a window it missed, the engine's address asks for.
        if (/^(blob|data):/i.test(url)) {
          // The page's file bridge is there wherever the page bridge is (pageFiles above).
          if (pageFiles !== '') webView.current?.injectJavaScript(savePageFileScript(url));
          return;
        }
        // A script's window, made by the engine with this page as its opener (our patch:
        // Android's onCreateWindow on a gesture, iOS's createWebViewWithConfiguration).
        if (windowId !== undefined && windowId > 0) {
          events.current.onOpenPopup?.({ windowId, url: url === '' ? null : url });
          return;
        }
        // A new window loads in place, after the same decision as any link: iOS cancels
        // every new-window navigation before asking the app (the library's
        // decidePolicyForNavigationAction), Android reports the first navigation of the window
        // the library gives the engine (RNCWebChromeClient.onCreateWindow) and cancels it.
        const asked = { url, isTopFrame: true, hasGesture: true };
        if (events.current.shouldOverrideUrlLoading(asked) === 'allow') controller.loadUrl(url);
        events.current.onCreateWindow?.(url);
      }}
      // The host and realm are the engine's (Android onReceivedHttpAuthRequest, iOS the
      // challenge's protection space), never the page's.
      onHttpAuthRequest={
        props.onHttpAuthRequest
          ? async (request) => (await events.current.onHttpAuthRequest?.(request)) ?? null
          : undefined
      }
      onRenderProcessGone={() => events.current.onRenderProcessGone?.()}
      onContentProcessDidTerminate={() => events.current.onRenderProcessGone?.()}
      onFileDownload={
        props.onDownloadStart
          ? (e) => {
              reports().download(e.nativeEvent.downloadUrl);
              events.current.onDownloadStart?.(e.nativeEvent.downloadUrl);
            }
          : undefined
      }
    />
  );
}
