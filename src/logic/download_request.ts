// What a download's own request carries and where it goes next: the web view's cookies and
// user agent, so that a site that needs its sign-in answers with the file, and redirects
// followed here, hop by hop, so that each hop gets the cookies of its own address.

/** Redirects a download follows before it fails. */
export const MAX_REDIRECTS = 5;

const REDIRECTS = new Set([301, 302, 303, 307, 308]);

/** A header of a response, whatever case the platform or the server wrote its name in. */
export function headerOf(headers: Record<string, string | undefined>, name: string) {
  const wanted = name.toLowerCase();
  for (const [key, value] of Object.entries(headers)) {
    if (key.toLowerCase() === wanted && value !== undefined) return value;
  }
  return undefined;
}

/**
 * The address a redirect response sends the download to, or null when the response is no
 * redirect. A redirect without a usable http(s) Location throws: there is nothing to fetch.
 */
export function redirectTarget(
  status: number,
  headers: Record<string, string | undefined>,
  from: string,
): string | null {
  if (!REDIRECTS.has(status)) return null;
  const location = headerOf(headers, 'Location');
  let target: URL | undefined;
  try {
    target = location === undefined ? undefined : new URL(location, from);
  } catch {
    target = undefined;
  }
  if (!target || !/^https?:$/.test(target.protocol)) throw new Error(`HTTP ${status} to nowhere`);
  // A file asked for over https never comes over http: the hop would carry its cookies and
  // its bytes in the clear, and anyone on the way could swap them.
  if (target.protocol === 'http:' && new URL(from).protocol === 'https:') {
    throw new Error(`HTTP ${status} from https to http refused`);
  }
  return target.href;
}

/** A cookie as the cookie store lists it. */
export interface ListedCookie {
  name: string;
  value: string;
  /** ".example.com" reaches subdomains; a bare host is that host's alone. */
  domain?: string;
  path?: string;
  secure?: boolean;
  /** A date text the store wrote; absent for a session cookie. */
  expires?: string;
}

/** RFC 6265 5.1.4: "/docs" matches "/docs", "/docs/a", not "/docsx". */
function pathMatches(cookiePath: string, path: string): boolean {
  if (path === cookiePath) return true;
  if (!path.startsWith(cookiePath)) return false;
  return cookiePath.endsWith('/') || path.charAt(cookiePath.length) === '/';
}

// An IPv4 address or an IPv6 one in brackets, as URL.hostname writes them.
const IP_HOST = /^(\d{1,3}(\.\d{1,3}){3}|\[[0-9a-f:.]+\])$/i;

function domainMatches(domain: string, host: string): boolean {
  const bare = domain.toLowerCase();
  // RFC 6265 5.1.3: a host that is an IP address matches its own address alone, never as a
  // suffix (".0.0.1" is no domain of 127.0.0.1).
  if (IP_HOST.test(host)) return host === (bare.startsWith('.') ? bare.slice(1) : bare);
  if (!bare.startsWith('.')) return host === bare;
  return host === bare.slice(1) || host.endsWith(bare);
}

/** Whether the store would send this cookie with a request for the address (RFC 6265 5.4). */
export function cookieMatches(cookie: ListedCookie, address: string, now: number): boolean {
  const url = new URL(address);
  if (cookie.secure && url.protocol !== 'https:') return false;
  if (cookie.expires !== undefined && !(Date.parse(cookie.expires) > now)) return false;
  if (cookie.domain === undefined || !domainMatches(cookie.domain, url.hostname)) return false;
  return pathMatches(cookie.path || '/', url.pathname || '/');
}

/** The Cookie header's text for these cookies, longest paths first as RFC 6265 5.4 orders them. */
export function cookieHeader(cookies: ListedCookie[]): string {
  return [...cookies]
    .sort((a, b) => (b.path ?? '/').length - (a.path ?? '/').length)
    .map((cookie) => `${cookie.name}=${cookie.value}`)
    .join('; ');
}
