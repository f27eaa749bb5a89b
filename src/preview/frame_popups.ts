import type { FrameWindow } from './frame_page';

// The windows the preview's pages open, kept by the id the app's popup sheet shows each by,
// so that the sheet's own surface finds the page that opened it.

/**
 * A window a page of the preview opened: the page is its opener. A browser would put it in a
 * tab; the preview shows it in the app's popup sheet, as the phone does, in a frame of its own.
 */
export interface PreviewPopup {
  opener: FrameWindow;
  url: string;
  /** The frame that shows it, once the sheet has mounted. */
  shown: HTMLIFrameElement | null;
  closed: boolean;
}

const previewPopups = new Map<number, PreviewPopup>();
let lastPopupId = 0;

/** A window the page opens: its id for the app's sheet, and what window.open() gives the page. */
export function openPopup(opener: FrameWindow, url: string) {
  lastPopupId += 1;
  const popup: PreviewPopup = { opener, url, shown: null, closed: false };
  previewPopups.set(lastPopupId, popup);
  return { windowId: lastPopupId, handle: popupHandle(popup) };
}

/** The window a sheet's surface is to show, known until that sheet has closed. */
export function popupOf(windowId: number): PreviewPopup | null {
  return previewPopups.get(windowId) ?? null;
}

/**
 * What window.open() gives the opener: the popup's own window where the preview can reach it
 * (a page of its origin), else a stand-in that closes the sheet and forwards messages.
 */
function popupHandle(popup: PreviewPopup) {
  const target = () => popup.shown?.contentWindow ?? null;
  return {
    get closed() {
      return popup.closed;
    },
    close() {
      target()?.close();
    },
    focus() {},
    postMessage(message: unknown, targetOrigin: string) {
      target()?.postMessage(message, targetOrigin);
    },
  };
}

/** The frame that shows a popup, while it does; the cleanup closes the popup for its opener. */
export function showPopup(windowId: number, shown: HTMLIFrameElement | null) {
  const popup = previewPopups.get(windowId);
  if (!popup) return undefined;
  popup.shown = shown;
  return () => {
    popup.closed = true;
    popup.shown = null;
    previewPopups.delete(windowId);
  };
}
