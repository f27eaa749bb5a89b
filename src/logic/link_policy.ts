import { parseUri } from './uri';

/** Plain substrings of the address text, tested in this order, case-sensitive. */
export const HAND_OFF_WORDS = ['tel:', 'mailto:', 'play.google.com', 'maps', 'messenger.com'];

/**
 * Schemes the web view loads itself. Not file: a page of the site has no business with the
 * phone's files, so a link to one is never loaded (nor content:, below).
 */
export const WEB_SCHEMES = ['http', 'https', 'chrome', 'data', 'javascript'];

/** Schemes a frame of the page may show inside itself: the web's own and its local documents. */
const FRAME_SCHEMES = [...WEB_SCHEMES, 'about', 'blob'];

export interface NavigationRequest {
  url: string;
  /** false for a frame inside the page. */
  isTopFrame: boolean;
  /** The navigation follows a tap or a click of the user. */
  hasGesture: boolean;
}

/**
 * What the host does with a navigation request of address mode:
 * - allow / cancel: answer so;
 * - handOff: cancel, and give `url` to the launcher;
 * - launchOrLoad: cancel, give `url` to the launcher, and load it ourselves when no app takes it;
 * - intent: an Android intent link: cancel, launch `target`, else load `fallback` if any;
 * - inApp: a link of the app's own scheme: cancel, and show its page in the app.
 */
export type LinkRoute =
  | { kind: 'allow' }
  | { kind: 'cancel' }
  | { kind: 'handOff'; url: string }
  | { kind: 'launchOrLoad'; url: string }
  | { kind: 'intent'; target: string | null; fallback: string | null }
  | { kind: 'inApp'; url: string };

const ALLOW: LinkRoute = { kind: 'allow' };
const CANCEL: LinkRoute = { kind: 'cancel' };

/**
 * An intent link, `intent://host/path#Intent;scheme=s;package=p;S.browser_fallback_url=u;end`:
 * the address it names (`s://host/path`) and a fallback of the page's, kept only when it is
 * a web address. Components, actions and flags the page names are never used.
 */
export function parseIntentLink(text: string): { target: string | null; fallback: string | null } {
  const marker = text.indexOf('#Intent;');
  const body = text.slice('intent:'.length, marker < 0 ? undefined : marker);
  const extras = marker < 0 ? [] : text.slice(marker + '#Intent;'.length).split(';');
  const extra = (key: string) => {
    const entry = extras.find((part) => part.startsWith(`${key}=`));
    return entry === undefined ? null : entry.slice(key.length + 1);
  };
  const scheme = extra('scheme');
  const target =
    scheme && /^[A-Za-z][A-Za-z0-9+.-]*$/.test(scheme) ? `${scheme.toLowerCase()}:${body}` : null;
  let fallback: string | null = null;
  try {
    const raw = extra('S.browser_fallback_url');
    fallback = raw === null ? null : decodeURIComponent(raw);
  } catch {
    fallback = null;
  }
  const fallbackScheme = fallback === null ? null : parseUri(fallback)?.scheme;
  const isWeb = fallbackScheme === 'https' || fallbackScheme === 'http';
  return { target, fallback: isWeb ? fallback : null };
}

function routeTopFrame(url: string, ownScheme: string): LinkRoute {
  const address = parseUri(url);
  if (!address) {
    // Not an address: never loaded. A telephone or mail link still reaches its app.
    const lower = url.toLowerCase();
    return lower.startsWith('tel:') || lower.startsWith('mailto:')
      ? { kind: 'handOff', url }
      : CANCEL;
  }
  const { text, scheme } = address;
  // Before the words: an intent link naming a store or maps app is still an intent link,
  // which the launcher cannot open as it stands.
  if (scheme === 'intent') {
    const intent = parseIntentLink(text);
    const ours = intent.target !== null && parseUri(intent.target)?.scheme === ownScheme;
    return ours ? { kind: 'inApp', url: intent.target! } : { kind: 'intent', ...intent };
  }
  // Ours before the words: launching it would start a second copy of our own page.
  if (scheme === ownScheme) return { kind: 'inApp', url: text };
  if (scheme === 'file') return CANCEL;
  // Another app's document: handed to it, never loaded here when none takes it.
  if (scheme === 'content') return { kind: 'handOff', url: text };
  if (HAND_OFF_WORDS.some((word) => text.includes(word))) return { kind: 'handOff', url: text };
  // Not only "about:blank" itself: any about: address would blank the site in the top frame.
  if (text === 'about:blank' || scheme === 'about') return CANCEL;
  if (WEB_SCHEMES.includes(scheme)) return ALLOW;
  return { kind: 'launchOrLoad', url: text };
}

/** A frame keeps web content in itself; other schemes leave only on a user's tap, never loaded. */
function routeSubFrame({ url, hasGesture }: NavigationRequest, ownScheme: string): LinkRoute {
  const address = parseUri(url);
  if (!address) return CANCEL;
  if (FRAME_SCHEMES.includes(address.scheme)) return ALLOW;
  if (!hasGesture || address.scheme === 'file') return CANCEL;
  const target = address.scheme === 'intent' ? parseIntentLink(address.text).target : address.text;
  if (target === null) return CANCEL;
  return parseUri(target)?.scheme === ownScheme
    ? { kind: 'inApp', url: target }
    : { kind: 'handOff', url: target };
}

/** `ownScheme`: the app's own scheme, lower-case; its links are shown by the app itself. */
export function routeNavigation(request: NavigationRequest, ownScheme: string): LinkRoute {
  return request.isTopFrame
    ? routeTopFrame(request.url, ownScheme)
    : routeSubFrame(request, ownScheme);
}
