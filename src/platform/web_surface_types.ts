import type { NavigationRequest } from '@/logic/link_policy';
import type { BridgeAnswer, BridgeCall, BridgeSender } from '@/logic/page_bridge';

// The contract between the web page host and whatever draws web content: the
// native web view on phones, an iframe in the web preview, a double in tests.

/** Commands the host gives the page it shows. */
export interface WebViewController {
  reload(): void;
  canGoBack(): Promise<boolean>;
  goBack(): void;
  /** Loads an address anew, as a fresh GET without extra headers. */
  loadUrl(url: string): void;
  /**
   * Leaves the page's full-screen view (a video's) when the engine shows one; true if it did.
   * The back action does this first, as the phone's browser does.
   */
  leaveFullScreen?(): boolean;
  /** The system's print dialog for the page shown (the page's window.print()). */
  print?(): void;
}

export type NavigationAnswer = 'allow' | 'cancel';

export type { NavigationRequest };

export interface GeolocationAnswer {
  origin: string;
  allow: boolean;
  retain: boolean;
}

export interface ResourcePermissionAnswer {
  resources: string[];
  action: 'grant' | 'deny';
}

/** A server's request for a user name and password (HTTP Basic or Digest), as the engine saw it. */
export interface HttpAuthRequest {
  host: string;
  realm: string;
}

export interface HttpAuthCredential {
  username: string;
  password: string;
}

/** The console methods whose lines the page hands to the host. */
export const CONSOLE_LEVELS = ['log', 'debug', 'info', 'warn', 'error'] as const;

export interface ConsoleMessage {
  message: string;
  level: (typeof CONSOLE_LEVELS)[number];
  /** The message's whole length when the page sent only its start. */
  length?: number;
}

/** The resource names a page's camera and microphone requests carry (Android's PermissionRequest). */
export const AUDIO_CAPTURE = 'android.webkit.resource.AUDIO_CAPTURE';
export const VIDEO_CAPTURE = 'android.webkit.resource.VIDEO_CAPTURE';

/** Lets the host stop the pull-to-refresh indicator of the surface. */
export interface RefreshIndicator {
  endRefreshing(): void;
}

export interface PullToRefreshOptions {
  enabled: boolean;
  /** Indicator colour, as a CSS colour text. */
  color: string;
  onRefresh(): void;
  /** The surface hands over its indicator when it can show one. */
  attach(indicator: RefreshIndicator | null): void;
}

/** The settings of one web view, as the host asks for them. */
export interface WebSurfaceSettings {
  javaScriptCanOpenWindowsAutomatically: boolean;
  /** Downloads are reported to the host instead of being saved by the engine. */
  useOnDownloadStart: boolean;
  mediaPlaybackRequiresUserGesture: boolean;
  /** undefined: the engine's own user agent. */
  userAgent: string | undefined;
  defaultFontSize: number;
}

/**
 * A window the page's script opened on the user's tap: the engine made it (with the page as
 * its opener) and waits for a surface to show it in. `url`: its first address, when the
 * engine says it that early (iOS, the preview); Android says it with the window's first load.
 */
export interface PopupWindow {
  windowId: number;
  url: string | null;
}

export type WebSurfaceSource =
  | { uri: string }
  | { html: string; baseUrl: string }
  /** The engine's own window, handed over: it loads what the page opened, nothing else. */
  | { popup: PopupWindow };

export interface WebSurfaceEvents {
  onCreated(controller: WebViewController): void;
  /** provisional: the navigation has not committed yet; its address comes with the commit. */
  onLoadStart(url: string | null, provisional?: boolean): void;
  onLoadStop(url: string | null): void;
  onLoadError(url: string | null, code: number, message: string): void;
  onHttpError(url: string | null, statusCode: number, description: string): void;
  onProgress(progress: number): void;
  onScroll(x: number, y: number): void;
  /** Answered synchronously: the engines here do not wait for a promise. */
  shouldOverrideUrlLoading(request: NavigationRequest): NavigationAnswer;
  onConsoleMessage?(message: ConsoleMessage): void;
  /** inDocument: a move within the document shown (pushState, replaceState, a fragment). */
  onUpdateVisitedHistory?(url: string | null, isReload: boolean, inDocument?: boolean): void;
  /** Answers true when the request was handled: a link's new window, which loads in place. */
  onCreateWindow?(url: string | null): boolean;
  /**
   * A window the page's script opened after a tap (window.open): shown over the page in a
   * surface of its own with `source: { popup }`. Without this handler the window loads in place.
   */
  onOpenPopup?(popup: PopupWindow): void;
  /** The page shown asked to close its window (window.close() in a popup). */
  onCloseWindow?(): void;
  onDownloadStart?(url: string): void;
  onGeolocationPermissionsShowPrompt?(origin: string): Promise<GeolocationAnswer>;
  onPermissionRequest?(origin: string, resources: string[]): Promise<ResourcePermissionAnswer>;
  /**
   * A call of the page bridge with its sender as the engine and the native view reported it
   * (origin, frame, tap); the answer settles the page's promise, null leaves it unanswered (a
   * sender that is not the site). Files the page makes or names come as calls too.
   */
  onBridgeCall?(call: BridgeCall, sender: BridgeSender): Promise<BridgeAnswer | null>;
  /**
   * A server asks for a user name and password; null goes on without them (its 401 shows).
   * The engine keeps what is sent for the session, as it does for its own prompt.
   */
  onHttpAuthRequest?(request: HttpAuthRequest): Promise<HttpAuthCredential | null>;
  /**
   * The engine would send a form again (a reload, or Back, onto a page that answered a POST):
   * true sends it. Android asks through onFormResubmission; iOS's navigation is a
   * "formresubmit", which the surface holds and makes again once the answer is yes.
   */
  onFormResubmission?(): Promise<boolean>;
  /** The engine's renderer died (Android) or its content process ended (iOS): this view is dead. */
  onRenderProcessGone?(): void;
}

export interface WebSurfaceProps extends WebSurfaceEvents {
  source: WebSurfaceSource;
  /**
   * No script of the app's or the library's in the page (no console lines, page bridge or
   * history reports), so that iOS offers Apple Pay there.
   */
  plain?: boolean;
  /** The origin whose top-frame pages get the page bridge (`onBridgeCall`). */
  bridgeOrigin?: string;
  /**
   * The only origin whose pages may get camera and microphone. iOS decides it natively (our
   * patch's `mediaCaptureOrigin`), before any prompt; Android asks `onPermissionRequest`.
   */
  captureOrigin?: string;
  settings: WebSurfaceSettings;
  pullToRefresh: PullToRefreshOptions;
}
