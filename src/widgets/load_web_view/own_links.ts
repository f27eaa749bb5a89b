// Links of the app's own scheme that a page opens are shown by the app's navigator, never
// launched at the app itself. The root says how; until it has, such a link does nothing.
import { log } from '@/log';

let opener: ((url: string) => void) | null = null;

/** Registers what opens a link of the app's own scheme; returns its removal. */
export function setOwnLinkOpener(open: (url: string) => void): () => void {
  opener = open;
  return () => {
    if (opener === open) opener = null;
  };
}

export function openOwnLink(url: string): void {
  if (opener) opener(url);
  else log('---url--', 'no page can show it yet: dropped');
}
