import { pageFileMaxBytes } from '@/config';
import { pageFileInstaller } from '@/logic/page_file_bridge';
import type { FrameEvents, FrameWindow } from './frame_page.web';
import { receivePageFile } from './page_file_receiver';

// The preview's frame gets the page's file bridge as the phone's web view does, from the
// same script; its messages come back through the same receiver. The frame's page is the
// top frame of what the surface shows.
export function offerPageFiles(win: FrameWindow, events: FrameEvents): void {
  const { onPageFile, shareOrigin } = events.current;
  if (!onPageFile || win.location.origin !== shareOrigin) return;
  const install = win.eval(pageFileInstaller(pageFileMaxBytes)) as (
    send: (message: unknown) => void,
  ) => void;
  install((message) =>
    receivePageFile(
      JSON.stringify(message),
      { url: win.location.href, isMainFrame: true },
      events.current.shareOrigin,
      events.current.onPageFile,
    ),
  );
}
