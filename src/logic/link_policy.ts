import { parseUri } from './uri';

/** Plain substrings of the address text, tested in this order, case-sensitive. */
export const HAND_OFF_WORDS = ['tel:', 'mailto:', 'play.google.com', 'maps', 'messenger.com'];

export const WEB_SCHEMES = ['http', 'https', 'file', 'chrome', 'data', 'javascript'];

/** Schemes a frame of the page may show inside itself: the web's own and its local documents. */
const FRAME_SCHEMES = [...WEB_SCHEMES, 'about', 'blob'];

/**
 * Past this length an address is routed on its raw text (its scheme lower-cased): the
 * engine waits for the answer, and normalising megabytes of escapes takes too long.
 */
export const LONG_ADDRESS = 64 * 1024;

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
 * - intent: an Android intent link: cancel, launch `target`, else load `fallback` if any.
 */
export type LinkRoute =
  | { kind: 'allow' }
  | { kind: 'cancel' }
  | { kind: 'handOff'; url: string }
  | { kind: 'launchOrLoad'; url: string }
  | { kind: 'intent'; target: string | null; fallback: string | null };

const ALLOW: LinkRoute = { kind: 'allow' };
const CANCEL: LinkRoute = { kind: 'cancel' };

/** The address's text as the rules read it, and its scheme; null when it does not parse. */
function readAddress(url: string): { text: string; scheme: string } | null {
  if (url.length > LONG_ADDRESS) {
    const scheme = /^([A-Za-z][A-Za-z0-9+.-]*):/.exec(url)?.[1]?.toLowerCase();
    return scheme ? { text: scheme + url.slice(scheme.length), scheme } : null;
  }
  const uri = parseUri(url);
  return uri && { text: uri.text, scheme: uri.scheme };
}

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

function routeTopFrame(url: string): LinkRoute {
  const address = readAddress(url);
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
  if (scheme === 'intent') return { kind: 'intent', ...parseIntentLink(text) };
  if (HAND_OFF_WORDS.some((word) => text.includes(word))) return { kind: 'handOff', url: text };
  // Not only "about:blank" itself: any about: address would blank the site in the top frame.
  if (text === 'about:blank' || scheme === 'about') return CANCEL;
  if (WEB_SCHEMES.includes(scheme)) return ALLOW;
  return { kind: 'launchOrLoad', url: text };
}

/** A frame keeps web content in itself; other schemes leave only on a user's tap, never loaded. */
function routeSubFrame({ url, hasGesture }: NavigationRequest): LinkRoute {
  const address = readAddress(url);
  if (!address) return CANCEL;
  if (FRAME_SCHEMES.includes(address.scheme)) return ALLOW;
  if (!hasGesture) return CANCEL;
  if (address.scheme === 'intent') {
    const { target } = parseIntentLink(address.text);
    return target ? { kind: 'handOff', url: target } : CANCEL;
  }
  return { kind: 'handOff', url: address.text };
}

export function routeNavigation(request: NavigationRequest): LinkRoute {
  return request.isTopFrame ? routeTopFrame(request.url) : routeSubFrame(request);
}
