import type { ParsedUri } from './uri';

/** Plain substrings of the address text, tested in this order, case-sensitive. */
export const HAND_OFF_WORDS = ['tel:', 'mailto:', 'play.google.com', 'maps', 'messenger.com'];

export const WEB_SCHEMES = ['http', 'https', 'file', 'chrome', 'data', 'javascript'];

/**
 * What the host does with a navigation request of address mode:
 * - handOff: give it to the launcher and cancel;
 * - cancel / allow: answer so;
 * - askLauncher: another scheme; some app may take it, else the web view tries it.
 */
export type LinkRoute = 'handOff' | 'cancel' | 'allow' | 'askLauncher';

/** `uri` is null for an address that is not a URI: it has no word and no scheme, so it is allowed. */
export function routeLink(uri: ParsedUri | null): LinkRoute {
  if (!uri) return 'allow';
  if (HAND_OFF_WORDS.some((word) => uri.text.includes(word))) return 'handOff';
  if (uri.text === 'about:blank') return 'cancel';
  if (WEB_SCHEMES.includes(uri.scheme)) return 'allow';
  return 'askLauncher';
}
