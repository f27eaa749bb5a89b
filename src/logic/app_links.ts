import { parseUri } from './uri';

export interface AppLinkScope {
  hosts: readonly string[];
  /** Empty: every path. */
  pathPrefixes: readonly string[];
}

const UNRESERVED = /[A-Za-z0-9\-._~]/;

/**
 * A path in one spelling: escapes of letters, digits and "-._~" decoded (as the platform
 * decodes them before it matches its path prefixes), the other escapes in upper case.
 */
function comparablePath(path: string): string {
  return path.replace(/%([0-9A-Fa-f]{2})/g, (escape, hex: string) => {
    const char = String.fromCharCode(parseInt(hex, 16));
    return UNRESERVED.test(char) ? char : escape.toUpperCase();
  });
}

/**
 * The address an incoming link opens in the app's web view, or null when it is not a link
 * of the site. Read as the web view will read it: https only, no user name or password, one
 * of the hosts on the default port, and under one of the paths once the path is normalised
 * (dot segments resolved, "%2e" among them). What it returns is the engine's own text of
 * the link, so what is checked here is what loads.
 */
export function appLinkAddress(url: string | null | undefined, scope: AppLinkScope): string | null {
  // No link may come as undefined as well as null.
  const uri = url == null ? null : parseUri(url);
  if (!uri || uri.scheme !== 'https' || uri.credentials || uri.port !== '') return null;
  // A path too long to read is no link of ours.
  if (uri.path === null) return null;
  if (!scope.hosts.some((host) => uri.host === host.toLowerCase())) return null;
  const path = comparablePath(uri.path);
  const underPrefix = scope.pathPrefixes.some((prefix) => path.startsWith(comparablePath(prefix)));
  return scope.pathPrefixes.length === 0 || underPrefix ? uri.text : null;
}

/**
 * The named page a link of the app's own scheme asks for: `SCHEME://NAME`, with no user
 * name, port or path (a query or fragment is ignored). Null for anything else.
 */
export function pageOfOwnLink(url: string, scheme: string): string | null {
  const uri = parseUri(url);
  if (!uri || uri.scheme !== scheme.toLowerCase() || uri.credentials || uri.port !== '') {
    return null;
  }
  if (uri.host === '' || (uri.path !== '' && uri.path !== '/')) return null;
  return uri.host;
}
