import { URL } from 'whatwg-url-minimum';

import { originOf, parseUri } from './uri';

const WEB = ['https', 'http'];

/**
 * A provider's sign-in page: http(s) on one of the hosts ("host", or "host:port" for another
 * port than the scheme's own). Only the
 * host counts, as the engine reads it: user info ("host@elsewhere"), a look-alike
 * ("host.elsewhere", "xhost") or the host in the path is not the provider's.
 */
export function isProviderAddress(url: string, hosts: readonly string[]): boolean {
  const uri = parseUri(url);
  if (!uri || !WEB.includes(uri.scheme)) return false;
  // A fully qualified name ("host.") is the same host.
  const host = uri.host.endsWith('.') ? uri.host.slice(0, -1) : uri.host;
  // Another port is another server: only a "host:port" entry names it.
  const name = uri.port === '' ? host : `${host}:${uri.port}`;
  return hosts.some((entry) => entry.toLowerCase() === name);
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
