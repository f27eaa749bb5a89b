import { log } from '@/log';
import { isFragmentNavigation } from '@/platform/load_reports';
import type { FrameEvents, FrameWindow } from './frame_page';
import { openPopup } from './frame_popups';

// Where the page's links and windows go: put to the host first, as on the phone, then
// followed, saved as a download, or shown in the app's popup sheet.

/** What the links reach of the surface: its props, the load it awaits, and how one starts. */
export interface FrameLoads {
  events: FrameEvents;
  /** The address whose load start has been reported and whose end is awaited. */
  pending: { current: string | null };
  startLoad: (url: string, provisional?: boolean) => void;
}

// Link taps are put to the host before they are followed, as on the phone. With
// multiple windows off, "_blank" links and window.open() load in place there too.
// `fragmentTapped` tells the history that a tap led to the fragment it moves to.
export function watchLinks(
  win: FrameWindow,
  loads: FrameLoads,
  fragmentTapped: { current: boolean },
): void {
  const { events } = loads;
  win.document.addEventListener('click', (event) => {
    const target = event.target as Element | null;
    const anchor = target?.closest?.('a[href]') as HTMLAnchorElement | null;
    if (!anchor || event.defaultPrevented) return;
    const href = anchor.href;
    // A link to a fragment of this page stays in it: the engine asks nothing, loads nothing.
    if (isFragmentNavigation(win.location.href, href) && !anchor.hasAttribute('download')) {
      fragmentTapped.current = true;
      return;
    }
    event.preventDefault();
    if (
      events.current.shouldOverrideUrlLoading({
        url: href,
        isTopFrame: true,
        hasGesture: true,
      }) === 'cancel'
    )
      return;
    if (anchor.hasAttribute('download') && events.current.onDownloadStart) {
      events.current.onDownloadStart(href);
      return;
    }
    void followOrDownload(win, href, loads);
  });
  win.open = ((url?: string | URL) => {
    const href = new URL(String(url ?? ''), win.location.href).href;
    const hasGesture = win.navigator.userActivation?.isActive ?? false;
    if (events.current.onOpenPopup) {
      // No window without a tap, as the engines' popup blockers do.
      if (!hasGesture) {
        log('---web preview--', 'a window opened without a tap: blocked');
        return null;
      }
      const { windowId, handle } = openPopup(win, href);
      events.current.onOpenPopup({ windowId, url: href });
      return handle;
    }
    if (
      events.current.shouldOverrideUrlLoading({ url: href, isTopFrame: true, hasGesture }) ===
      'allow'
    )
      void followOrDownload(win, href, loads);
    return null;
  }) as typeof win.open;
}

// A link the engine would save instead of showing: the preview asks its server first.
// Its load starts at the tap, as on the phone, while the server is asked.
async function followOrDownload(
  win: FrameWindow,
  href: string,
  { events, pending, startLoad }: FrameLoads,
) {
  startLoad(href, true);
  if (events.current.onDownloadStart && new URL(href).origin === window.location.origin) {
    try {
      const head = await fetch(href, { method: 'HEAD' });
      if (/attachment/i.test(head.headers.get('content-disposition') ?? '')) {
        // A navigation that turns out to be a download ends unshown, as WebKit ends it.
        if (pending.current === href) {
          pending.current = null;
          events.current.onLoadError(href, FRAME_LOAD_INTERRUPTED, 'Frame load interrupted');
          events.current.onProgress(100);
        }
        events.current.onDownloadStart(href);
        return;
      }
    } catch {
      // Unreachable: the load itself will say so.
    }
  }
  // Another navigation came first while the server was asked: that one is the page's.
  if (pending.current !== href) return;
  win.location.assign(href);
}

/** WebKit's code for a load ended on purpose: a navigation that became a download. */
const FRAME_LOAD_INTERRUPTED = 102;
