import { useEffect, useLayoutEffect, useMemo, useRef, useState } from 'react';
import { Platform } from 'react-native';
import { WebView } from 'react-native-webview';
import type { WebViewMessageEvent } from 'react-native-webview/lib/WebViewTypes';

import { savePageFileScript } from '@/logic/page_file_script';
import { createLoadReports, type LoadReports } from './load_reports';
import { navigationRequest, openWindow } from './navigation_requests';
import { documentStartScripts, handlePageMessage } from './page_messages';

import { fontSizeCss, nativeSettings } from './web_view_settings';
import type {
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
  const { atDocumentStart, hasPageFiles } = documentStartScripts(props);
  // Android: the engine gives the message object only to pages of these origins
  // (WebMessageListener's allowed-origin rules, set by our patch); ads and embeds get none.
  const messagingAllowedOrigins = bridgeOrigin ? [bridgeOrigin] : undefined;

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
          ? (e: WebViewMessageEvent) =>
              handlePageMessage(e.nativeEvent, bridgeOrigin, events.current, (script) =>
                webView.current?.injectJavaScript(script),
              )
          : undefined
      }
      onOpenWindow={(e) =>
        openWindow(e.nativeEvent, events.current, {
          // The page's file bridge is there wherever the page bridge is (documentStartScripts).
          savePageFile: (url) => {
            if (hasPageFiles) webView.current?.injectJavaScript(savePageFileScript(url));
          },
          loadUrl: controller.loadUrl,
        })
      }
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
