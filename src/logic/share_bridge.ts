import { BridgeError } from './page_bridge';
import { parseUri } from './uri';

// What a page of the site shares through the app's share sheet (navigator.share of the page
// bridge, where the web view has none).

export interface SharedContent {
  title?: string;
  text?: string;
  url?: string;
}

/** What became of a share: "dismissed" rejects the page's promise with an AbortError. */
export type ShareOutcome = 'shared' | 'dismissed';

const optionalText = (value: unknown) => (typeof value === 'string' ? value : undefined);

/** The share call's one argument, or a TypeError when it holds nothing to share. */
export function readSharedContent(args: unknown[]): SharedContent {
  const [data] = args;
  if (typeof data !== 'object' || data === null) {
    throw new BridgeError('TypeError', 'Nothing that can be shared');
  }
  const { title, text, url } = data as Record<string, unknown>;
  const content = { title: optionalText(title), text: optionalText(text), url: optionalText(url) };
  if (content.title === undefined && content.text === undefined && content.url === undefined) {
    throw new BridgeError('TypeError', 'Nothing that can be shared');
  }
  // The web's share takes http(s) alone: a file: or javascript: address would reach the apps
  // the user picks as if the site had offered a page.
  if (content.url !== undefined) {
    const uri = parseUri(content.url);
    if (!uri || (uri.scheme !== 'http' && uri.scheme !== 'https') || uri.host === '') {
      throw new BridgeError('TypeError', 'Only http and https addresses can be shared');
    }
    content.url = uri.text;
  }
  return content;
}

/**
 * The app's side of "one share at a time": whatever the page's script does, a second share
 * while the sheet is open is refused, and the sheet's end frees the next one.
 */
export function oneShareAtATime(
  share: (content: SharedContent) => Promise<ShareOutcome>,
): (content: SharedContent) => Promise<ShareOutcome> {
  let open = false;
  return async (content) => {
    if (open) throw new BridgeError('InvalidStateError', 'A share is already open');
    open = true;
    try {
      return await share(content);
    } finally {
      open = false;
    }
  };
}
