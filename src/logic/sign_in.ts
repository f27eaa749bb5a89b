import { URL } from 'whatwg-url-minimum';

import { originOf, parseUri } from './uri';

const WEB = ['https', 'http'];

/** A provider's sign-in addresses (brand.json `signIn.providers`). */
export interface SignInProvider {
  /** "host", or "host:port" for another port than the scheme's own. */
  host: string;
  /** Path prefixes; left out, every path of the host. */
  paths?: readonly string[];
}

/**
 * Whether the path starts with the prefix, segment by segment: "*" stands for any one
 * segment, and the prefix's last segment matches only a whole segment or one followed by
 * "." ("/login" takes "/login", "/login/x" and "/login.php", never "/loginsights").
 */
function underPrefix(path: string, prefix: string): boolean {
  if (prefix === '/') return true;
  const want = prefix.split('/').slice(1);
  const have = path.split('/').slice(1);
  if (have.length < want.length) return false;
  return want.every((segment, i) => {
    if (segment === '*') return have[i] !== '';
    if (i < want.length - 1 || have[i] === segment) return have[i] === segment;
    return have[i]!.startsWith(`${segment}.`);
  });
}

/**
 * A provider's sign-in page: http(s) on one of the providers' hosts, under one of its path
 * prefixes. Only the host counts, as the engine reads it: user info ("host@elsewhere"), a
 * look-alike ("host.elsewhere", "xhost") or the host in the path is not the provider's. The
 * path is compared as the engine normalises it (dot segments resolved, letters as they are).
 */
export function isProviderAddress(url: string, providers: readonly SignInProvider[]): boolean {
  const uri = parseUri(url);
  if (!uri || !WEB.includes(uri.scheme)) return false;
  // A fully qualified name ("host.") is the same host.
  const host = uri.host.endsWith('.') ? uri.host.slice(0, -1) : uri.host;
  // Another port is another server: only a "host:port" entry names it.
  const name = uri.port === '' ? host : `${host}:${uri.port}`;
  // A path too long to read is no provider's sign-in page.
  const { path } = uri;
  if (path === null) return false;
  return providers.some(
    (entry) =>
      entry.host.toLowerCase() === name &&
      (entry.paths === undefined || entry.paths.some((prefix) => underPrefix(path, prefix))),
  );
}

/** The address without query and fragment, as the engine writes it; null when it does not parse. */
function withoutQuery(url: string): string | null {
  const text = parseUri(url)?.text;
  return text === undefined ? null : (/^[^?#]*/.exec(text)?.[0] ?? null);
}

/** The return address's form: the brand's return address with a query of the site's. */
export function isReturnAddress(url: string, returnUrl: string): boolean {
  const bare = withoutQuery(url);
  return bare !== null && bare === withoutQuery(returnUrl);
}

/**
 * The address a sign-in return carries in its `url` parameter, when the return is the
 * brand's return address and the address is of the site's own origin (https on phones).
 * Null for anything else.
 */
export function returnedAddress(url: string, returnUrl: string, siteOrigin: string): string | null {
  if (!isReturnAddress(url, returnUrl)) return null;
  const carried = new URL(url).searchParams.get('url');
  if (carried === null || originOf(carried) !== siteOrigin) return null;
  const uri = parseUri(carried);
  // User info is no part of the origin, and the site never sends a user to it.
  return uri && !uri.credentials ? uri.text : null;
}
