// The scripts the native surface puts at each document's start, and the page's messages
// back through them: console lines, and calls of the page bridge with their sender.
import { Platform } from 'react-native';
import type { WebViewMessage } from 'react-native-webview/lib/WebViewTypes';

import { pageFileMaxBytes } from '@/config';
import { parseBridgeCall, withPieceReply } from '@/logic/page_bridge';
import {
  bridgeAnswerScript,
  pageBridgeScript,
  PRINT_FEATURE,
  SHARE_FEATURE,
} from '@/logic/page_bridge_script';
import { pageFileScript, pieceTakenScript } from '@/logic/page_file_script';
import { originOf } from '@/logic/uri';
import { CONSOLE_BRIDGE, parseConsoleMessage } from './web_view_settings';
import type { WebSurfaceEvents, WebSurfaceProps } from './web_surface_types';

/** The document-start script, and whether the page's file bridge is in it. */
export function documentStartScripts(props: WebSurfaceProps) {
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
  return { atDocumentStart, hasPageFiles: pageFiles !== '' };
}

// The sender is what the engine and the native view say: the origin and the top-frame flag
// of RNCWebView's WebMessageListener (Android) or of the WKScriptMessage's frameInfo and its
// securityOrigin (iOS), and whether the user touched the web view just before (RNCWebView's
// touch record, RNCWebViewImpl's tap recogniser), all with our patches. Never what the page
// claims.
export function handlePageMessage(
  event: WebViewMessage,
  bridgeOrigin: string | undefined,
  events: Pick<WebSurfaceEvents, 'onConsoleMessage' | 'onBridgeCall'>,
  inject: (script: string) => void,
) {
  const { onConsoleMessage, onBridgeCall } = events;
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
  const call = withPieceReply(parsed, (id) => inject(pieceTakenScript(id)));
  const sender = { url: event.url, isTopFrame: event.isMainFrame, tapped: event.tapped };
  void onBridgeCall(call, sender).then((answer) => {
    if (answer && call.id !== null) inject(bridgeAnswerScript(call.id, answer));
  });
}
