import { parsePageFile, type PageFile } from '@/logic/page_file_bridge';
import { originOf } from '@/logic/uri';
import { log } from '@/log';

/** Who posted a message, as the engine reports it (never what the page claims). */
export interface MessageSender {
  url: string;
  isMainFrame?: boolean;
}

/**
 * Hands a message of the page's file bridge to the host when the top frame of the site's own
 * origin sent it. True when the message was the bridge's, taken or refused; false for others.
 */
export function receivePageFile(
  data: string,
  sender: MessageSender,
  siteOrigin: string | undefined,
  onPageFile: ((file: PageFile) => void) | undefined,
): boolean {
  const file = parsePageFile(data);
  if (!file) return false;
  if (!onPageFile || !siteOrigin) return true;
  if (sender.isMainFrame !== true || originOf(sender.url) !== siteOrigin) {
    log('=--download--', "ignored: not the site's own page");
    return true;
  }
  onPageFile(file);
  return true;
}
