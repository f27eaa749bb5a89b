// window.AppBridge: what the app offers the pages of your own site (the top frame of the
// site's origin; other origins and frames inside a page never get it). Copy this file into
// your site's TypeScript sources. Every method returns a promise; a refused call rejects
// with a TypeError (bad arguments) or a DOMException: "NotAllowedError" (it needs a tap
// first, or came too often), "NotSupportedError" (an app too old for the method),
// "OperationError" (the phone could not do it). "After a tap" is within 5 s of the user's
// touch on the web view, as the phone saw it, on the same page.

export {};

declare global {
  type AppBridgeHaptic =
    'selection' | 'light' | 'medium' | 'heavy' | 'success' | 'warning' | 'error';

  /** As the web's Notification.permission: "default" while the app may still ask. */
  type AppBridgePushPermission = 'granted' | 'denied' | 'default';

  interface AppBridgeInfo {
    platform: 'android' | 'ios' | 'web';
    /** The installed app's version ("1.0.0"); null in the web preview. */
    appVersion: string | null;
    /** Its build number ("12"); null in the web preview. */
    build: string | null;
    /** The push subscription id, null while there is none. */
    pushId: string | null;
  }

  interface AppBridge {
    info(): Promise<AppBridgeInfo>;
    /**
     * After a tap. The store's in-app review prompt, which the platform may decline to show
     * (it allows a few a year): "prompted". Where there is none, the store page: "store".
     */
    requestReview(): Promise<'prompted' | 'store'>;
    /** No tap needed; at most 5 a second. */
    haptic(kind: AppBridgeHaptic): Promise<null>;
    push: {
      permission(): Promise<AppBridgePushPermission>;
      /** After a tap: the system's prompt, once; afterwards the answer it gave. */
      requestPermission(): Promise<AppBridgePushPermission>;
      id(): Promise<string | null>;
    };
    /** After a tap: an absolute http(s) address, without user info, in the phone's browser. */
    openExternal(url: string): Promise<null>;
    /** Pull-to-refresh for the page shown now; the next page has it again. */
    setPullToRefresh(enabled: boolean): Promise<null>;
  }

  interface Window {
    readonly AppBridge?: AppBridge;
  }

  interface WindowEventMap {
    /** The bridge is there: for pages whose scripts ran before it came. */
    appbridgeready: Event;
  }
}
