import { pageFileMaxBytes } from '@/config';
import { parseBridgeCall, withPieceReply } from '@/logic/page_bridge';
import { PAGE_GLOBALS, pageFileBody } from '@/logic/page_file_script';
import { log } from '@/log';
import { tappedIn, type FrameEvents, type FrameWindow } from './frame_page';

type Install = (...globals: unknown[]) => void;

// The preview's frame gets the page's file bridge as the phone's web view does, from the same
// script; its messages come back as calls of the page bridge, through the same gate. The script runs here, over the
// frame's own globals: a site's Content-Security-Policy may forbid putting script into its page
// (the phone's web view injects past it). The frame's page is the top frame the surface shows.
let install: Install | undefined;

export function offerPageFiles(win: FrameWindow, events: FrameEvents): void {
  const { onBridgeCall, bridgeOrigin } = events.current;
  if (!onBridgeCall || win.location.origin !== bridgeOrigin) return;
  // The page side's own answer to a taken piece, on the frame's window.
  const taken = (id: string) =>
    (win as FrameWindow & { __appFileTaken?: (id: string) => void }).__appFileTaken?.(id);
  const send = (message: unknown) => {
    const call = parseBridgeCall(JSON.stringify(message));
    const sender = { url: win.location.href, isTopFrame: true, tapped: tappedIn(win) };
    if (call) void events.current.onBridgeCall?.(withPieceReply(call, taken), sender);
  };
  try {
    install ??= new Function(...PAGE_GLOBALS, pageFileBody(pageFileMaxBytes)) as Install;
    const globals: Record<(typeof PAGE_GLOBALS)[number], unknown> = {
      window: win,
      location: win.location,
      URL: win.URL,
      Blob: win.Blob,
      FileReader: win.FileReader,
      HTMLAnchorElement: win.HTMLAnchorElement,
      fetch: win.fetch.bind(win),
      send,
    };
    install(...PAGE_GLOBALS.map((name) => globals[name]));
  } catch (error) {
    log('=--download--', `no file bridge in the preview: ${String(error)}`);
  }
}
