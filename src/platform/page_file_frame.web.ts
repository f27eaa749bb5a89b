import { pageFileMaxBytes } from '@/config';
import { PAGE_GLOBALS, pageFileBody } from '@/logic/page_file_bridge';
import { log } from '@/log';
import type { FrameEvents, FrameWindow } from './frame_page.web';
import { receivePageFile } from './page_file_receiver';

type Install = (...globals: unknown[]) => void;

// The preview's frame gets the page's file bridge as the phone's web view does, from the same
// script; its messages come back through the same receiver. The script runs here, over the
// frame's own globals: a site's Content-Security-Policy may forbid putting script into its page
// (the phone's web view injects past it). The frame's page is the top frame the surface shows.
let install: Install | undefined;

export function offerPageFiles(win: FrameWindow, events: FrameEvents): void {
  const { onPageFile, bridgeOrigin } = events.current;
  if (!onPageFile || win.location.origin !== bridgeOrigin) return;
  // The page side's own answer to a taken piece, on the frame's window.
  const taken = (id: string) =>
    (win as FrameWindow & { __appFileTaken?: (id: string) => void }).__appFileTaken?.(id);
  const send = (message: unknown) =>
    receivePageFile(
      JSON.stringify(message),
      { url: win.location.href, isMainFrame: true },
      events.current.bridgeOrigin,
      events.current.onPageFile && ((file) => events.current.onPageFile?.(file, taken)),
    );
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
