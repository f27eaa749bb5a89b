import { originOf, parseUri } from './uri';

const WEB = ['https', 'http'];

/**
 * A provider's sign-in page: http(s) on one of the hosts, on the default port. Only the
 * host counts, as the engine reads it: user info ("host@elsewhere"), a look-alike
 * ("host.elsewhere", "xhost") or the host in the path is not the provider's.
 */
export function isProviderAddress(url: string, hosts: readonly string[]): boolean {
  const uri = parseUri(url);
  const origin = originOf(url);
  if (!uri || !origin || !WEB.includes(uri.scheme)) return false;
  // A fully qualified name ("host.") is the same host.
  const host = uri.host.endsWith('.') ? uri.host.slice(0, -1) : uri.host;
  if (origin !== `${uri.scheme}://${uri.host}`) return false;
  return hosts.some((name) => name.toLowerCase() === host);
}

/** The value of the first `name` parameter of a query, decoded; null when absent or malformed. */
function queryParameter(query: string, name: string): string | null {
  for (const pair of query.split('&')) {
    const at = pair.indexOf('=');
    const key = at < 0 ? pair : pair.slice(0, at);
    if (key !== name) continue;
    try {
      return decodeURIComponent((at < 0 ? '' : pair.slice(at + 1)).replace(/\+/g, ' '));
    } catch {
      return null;
    }
  }
  return null;
}

/** The address without query and fragment, normalised; null when it does not parse. */
function withoutQuery(url: string): string | null {
  const text = parseUri(url)?.text;
  return text === undefined ? null : (/^[^?#]*/.exec(text)?.[0] ?? null);
}

/** The return address's form: the brand's return address with a query of the site's. */
export function isReturnAddress(url: string, returnUrl: string): boolean {
  return withoutQuery(url) !== null && withoutQuery(url) === withoutQuery(returnUrl);
}

/**
 * The address a sign-in return carries in its `url` parameter, when the return is the
 * brand's return address and the address is of the site's own origin (https on phones).
 * Null for anything else.
 */
export function returnedAddress(url: string, returnUrl: string, siteOrigin: string): string | null {
  if (!isReturnAddress(url, returnUrl)) return null;
  const text = parseUri(url)?.text ?? '';
  const query = /\?([^#]*)/.exec(text)?.[1] ?? '';
  const carried = queryParameter(query, 'url');
  if (carried === null || originOf(carried) !== siteOrigin) return null;
  return parseUri(carried)?.text ?? null;
}
