import { parseUri, type ParsedUri } from './uri';

/**
 * Addresses that belong to another app, read by their parts, never as words anywhere in the
 * text: the site's own pages stay in the app whatever their paths and queries say
 * (`/sitemaps.html`, `?ref=messenger.com`).
 */
const HAND_OFF_SCHEMES = ['tel', 'mailto', 'geo'];

/** Google's hosts: google.com, google.de, google.co.uk, google.com.au, with or without www. */
const GOOGLE = /^(www\.)?google\.([a-z]{2,3}|co\.[a-z]{2}|com\.[a-z]{2})$/;
const GOOGLE_MAPS = /^maps\.google\.([a-z]{2,3}|co\.[a-z]{2}|com\.[a-z]{2})$/;

/** The path's first segment is `segment`: "/maps" and "/maps/...", never "/mapsx". */
const firstSegment = (path: string | null, segment: string) =>
  path === `/${segment}` || (path?.startsWith(`/${segment}/`) ?? false);

/** A map service's page: the maps app takes it. */
export function isMapAddress({ scheme, host: rawHost, path }: ParsedUri): boolean {
  if (scheme === 'geo') return true;
  if (scheme !== 'https' && scheme !== 'http') return false;
  const host = rawHost.endsWith('.') ? rawHost.slice(0, -1) : rawHost;
  return (
    GOOGLE_MAPS.test(host) ||
    host === 'maps.apple.com' ||
    host === 'maps.app.goo.gl' ||
    (GOOGLE.test(host) && firstSegment(path, 'maps')) ||
    (host === 'goo.gl' && firstSegment(path, 'maps'))
  );
}

/** Telephone, mail and map addresses, the store's pages and the messenger's: another app's. */
export function isHandOffAddress(uri: ParsedUri): boolean {
  const host = uri.host.endsWith('.') ? uri.host.slice(0, -1) : uri.host;
  const web = uri.scheme === 'https' || uri.scheme === 'http';
  return (
    HAND_OFF_SCHEMES.includes(uri.scheme) ||
    isMapAddress(uri) ||
    (web && host === 'play.google.com') ||
    (web && (host === 'messenger.com' || host.endsWith('.messenger.com')))
  );
}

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
  /**
   * The engine cannot tell a script's navigation from a tapped one (iOS: WebKit's public
   * navigation action has no gesture flag, and a tapped button's script navigates as "other"),
   * so `hasGesture` false says nothing there.
   */
  gestureUnknown?: boolean;
  /** A server redirect of the navigation asked before it (Android's WebResourceRequest.isRedirect). */
  isRedirect?: boolean;
}

/**
 * What the host does with a navigation request of address mode:
 * - allow / cancel: answer so;
 * - handOff: cancel, and give `url` to the launcher;
 * - launchOrLoad: cancel, give `url` to the launcher, and load it ourselves when no app takes it;
 * - intent: an Android intent link: cancel, launch `target`, else load `fallback` if any;
 * - inApp: a link of the app's own scheme: cancel, and show its page in the app;
 * - blocked: another app's link that a script navigated to without a tap: cancel.
 */
export type LinkRoute =
  | { kind: 'allow' }
  | { kind: 'cancel' }
  | { kind: 'handOff'; url: string }
  | { kind: 'launchOrLoad'; url: string }
  | { kind: 'intent'; target: string | null; fallback: string | null }
  | { kind: 'inApp'; url: string }
  | { kind: 'blocked' };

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
  if (isHandOffAddress(address)) return { kind: 'handOff', url: text };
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

/** Routes that start another app. */
const LAUNCHES: LinkRoute['kind'][] = ['handOff', 'launchOrLoad', 'intent'];

/**
 * `ownScheme`: the app's own scheme, lower-case; its links are shown by the app itself.
 * A script of the top frame starts no other app without the user's tap, as Chromium blocks
 * external-protocol navigations without user activation: the engine carries the tap through
 * the server redirects of a tapped navigation, so a tapped link that redirects to `market:`
 * still launches. Such a navigation is cancelled (`blocked`).
 */
export function routeNavigation(request: NavigationRequest, ownScheme: string): LinkRoute {
  if (!request.isTopFrame) return routeSubFrame(request, ownScheme);
  const route = routeTopFrame(request.url, ownScheme);
  const untapped = !request.hasGesture && request.gestureUnknown !== true;
  return untapped && LAUNCHES.includes(route.kind) ? { kind: 'blocked' } : route;
}
