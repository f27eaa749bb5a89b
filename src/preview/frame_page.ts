import { parseBridgeCall } from '@/logic/page_bridge';
import { bridgeAnswerScript, pageBridgeScript, SHARE_FEATURE } from '@/logic/page_bridge_script';
import {
  AUDIO_CAPTURE,
  CONSOLE_LEVELS,
  VIDEO_CAPTURE,
  type WebSurfaceProps,
} from '@/platform/web_surface_types';

// What the web preview's surface reads from and puts into the pages of its iframe.

/** The surface's latest props, read when the page acts rather than when it was watched. */
export type FrameEvents = { readonly current: WebSurfaceProps };

export type FrameWindow = Window &
  typeof globalThis & {
    __appWatched?: boolean;
    /** The page's own replaceState, before the surface watched it. */
    __appHistory?: { replaceState: History['replaceState'] };
  };

export const STATUS_TEXT: Record<number, string> = {
  400: 'Bad Request',
  401: 'Unauthorized',
  403: 'Forbidden',
  404: 'Not Found',
  410: 'Gone',
  500: 'Internal Server Error',
  502: 'Bad Gateway',
  503: 'Service Unavailable',
};

export function sameOriginWindow(frame: HTMLIFrameElement | null): FrameWindow | null {
  try {
    const win = frame?.contentWindow as FrameWindow | null | undefined;
    // Reading the location throws for a page of another origin.
    return win && win.location.href ? win : null;
  } catch {
    return null;
  }
}

export function responseStatus(win: FrameWindow): number {
  const [entry] = win.performance.getEntriesByType('navigation') as (PerformanceEntry & {
    responseStatus?: number;
  })[];
  return entry?.responseStatus ?? 200;
}

export function byBrowserHistory(win: FrameWindow): boolean {
  const [entry] = win.performance.getEntriesByType('navigation') as PerformanceNavigationTiming[];
  return entry?.type === 'back_forward';
}

/** The page's scroll position, reported as the native view reports it. */
export function watchScroll(win: FrameWindow, events: FrameEvents): void {
  win.addEventListener(
    'scroll',
    () => events.current.onScroll(Math.round(win.scrollX), Math.round(win.scrollY)),
    { passive: true },
  );
}

/** The page's console lines, handed to the host as the native view hands them, when it asks. */
export function watchConsole(win: FrameWindow, events: FrameEvents): void {
  if (events.current.onConsoleMessage) {
    for (const level of CONSOLE_LEVELS) {
      const original = win.console[level].bind(win.console);
      win.console[level] = (...args: unknown[]) => {
        events.current.onConsoleMessage?.({ message: args.map(String).join(' '), level });
        original(...args);
      };
    }
  }
}

// The preview's stand-in for the native view's touch record: the browser's own pointer and
// key events in the page (isTrusted: a page's script cannot make one), within the browsers'
// transient activation of 5 s, as on the phone.
const TAP_WINDOW_MS = 5000;
const ACTIVATION_KEYS = ['Enter', ' '];
// By document: a tap on the page before (the link that led here) is no tap on this one.
const lastTaps = new WeakMap<Document, number>();

export function watchTaps(win: FrameWindow): void {
  const note = (event: Event) => {
    if (event.isTrusted) lastTaps.set(win.document, performance.now());
  };
  win.addEventListener('pointerup', note, true);
  win.addEventListener(
    'keydown',
    (event) => {
      if (ACTIVATION_KEYS.includes(event.key)) note(event);
    },
    true,
  );
}

/** The user tapped the page just before, as the browser reported it. */
export function tappedIn(win: Window): boolean {
  const at = lastTaps.get(win.document);
  return at !== undefined && performance.now() - at <= TAP_WINDOW_MS;
}

/**
 * The page bridge in a page of the site's origin: the phone's own document-start script, run
 * against the page's globals, over a message object of the preview's. The sender is the frame
 * the surface watches, the top frame of its page, at its address when it posts.
 */
export function offerBridge(win: FrameWindow, events: FrameEvents): void {
  const { onBridgeCall, bridgeOrigin } = events.current;
  if (!onBridgeCall || !bridgeOrigin || win.location.origin !== bridgeOrigin) return;
  const run = (script: string, extra: Record<string, unknown> = {}) => {
    // The page's own constructors, so its errors and events are of its own realm; built
    // here rather than evaluated there, which the page's Content-Security-Policy may forbid.
    const globals: Record<string, unknown> = {
      window: win,
      navigator: win.navigator,
      location: win.location,
      Promise: win.Promise,
      TypeError: win.TypeError,
      DOMException: win.DOMException,
      Event: win.Event,
      URL: win.URL,
      Object: win.Object,
      JSON: win.JSON,
      Array: win.Array,
      ...extra,
    };
    new Function(...Object.keys(globals), script)(...Object.values(globals));
  };
  const native = {
    postMessage(data: string) {
      const call = parseBridgeCall(String(data));
      if (!call) return;
      const sender = { url: win.location.href, isTopFrame: true, tapped: tappedIn(win) };
      void events.current.onBridgeCall?.(call, sender).then((answer) => {
        if (answer && call.id !== null && !win.closed) run(bridgeAnswerScript(call.id, answer));
      });
    },
  };
  // The page is the phone's top frame, though the preview's iframe has the app above it.
  const page: FrameWindow = new Proxy(win, {
    get(target, key) {
      if (key === 'top') return page;
      if (key === 'ReactNativeWebView') return native;
      const value: unknown = Reflect.get(target, key, target);
      return typeof value === 'function' ? value.bind(target) : value;
    },
  });
  run(pageBridgeScript(bridgeOrigin, [SHARE_FEATURE]), { window: page });
}

// The site's camera, microphone and location requests reach the host first.
export function watchPermissions(win: FrameWindow, events: FrameEvents): void {
  const origin = win.location.origin;
  const media = win.navigator.mediaDevices;
  if (media?.getUserMedia) {
    const original = media.getUserMedia.bind(media);
    media.getUserMedia = async (constraints?: MediaStreamConstraints) => {
      const resources = [
        ...(constraints?.audio ? [AUDIO_CAPTURE] : []),
        ...(constraints?.video ? [VIDEO_CAPTURE] : []),
      ];
      const answer = await events.current.onPermissionRequest?.(origin, resources);
      if (answer?.action !== 'grant') {
        throw new DOMException('Permission denied by the app', 'NotAllowedError');
      }
      return original(constraints);
    };
  }
  const geolocation = win.navigator.geolocation;
  if (geolocation) {
    const original = geolocation.getCurrentPosition.bind(geolocation);
    geolocation.getCurrentPosition = (success, failure, options) => {
      void (async () => {
        const answer = await events.current.onGeolocationPermissionsShowPrompt?.(origin);
        if (answer?.allow) original(success, failure, options);
        else failure?.({ code: 1, message: 'User denied Geolocation' } as GeolocationPositionError);
      })();
    };
  }
}
