import { AUDIO_CAPTURE, VIDEO_CAPTURE, type WebSurfaceProps } from './web_surface_types';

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

// A browser with its own share sheet keeps it; elsewhere the site's pages get the app's.
export function offerShare(win: FrameWindow, events: FrameEvents): void {
  const { onShare, shareOrigin } = events.current;
  if (!onShare || win.location.origin !== shareOrigin || typeof win.navigator.share === 'function')
    return;
  win.navigator.share = async (data?: ShareData) => {
    const nothing =
      data?.title === undefined && data?.text === undefined && data?.url === undefined;
    if (!data || nothing || (data.files?.length ?? 0) > 0) {
      throw new win.TypeError('Nothing that can be shared');
    }
    const url = data.url === undefined ? undefined : new win.URL(data.url, win.location.href).href;
    const outcome = await onShare({ title: data.title, text: data.text, url });
    if (outcome !== 'shared') throw new win.DOMException('Share canceled', 'AbortError');
  };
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
