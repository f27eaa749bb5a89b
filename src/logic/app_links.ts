import { originOf, parseUri } from './uri';

export interface AppLinkScope {
  hosts: readonly string[];
  /** Empty: every path. */
  pathPrefixes: readonly string[];
}

/**
 * The address an incoming link opens in the app's web view, or null when it is not a link
 * of the site: https only, on one of the hosts (default port), under one of the paths.
 */
export function appLinkAddress(url: string | null, scope: AppLinkScope): string | null {
  const uri = url === null ? null : parseUri(url);
  const origin = url === null ? null : originOf(url);
  if (!uri || uri.scheme !== 'https' || origin === null) return null;
  if (!scope.hosts.some((host) => origin === `https://${host.toLowerCase()}`)) return null;
  const path = /^[^?#]*/.exec(uri.text.slice(origin.length))?.[0] || '/';
  const underPrefix = scope.pathPrefixes.some((prefix) => path.startsWith(prefix));
  return scope.pathPrefixes.length === 0 || underPrefix ? uri.text : null;
}
