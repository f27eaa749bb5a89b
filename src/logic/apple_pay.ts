import { originOf, parseUri } from './uri';

/**
 * A page of the site under one of its Apple Pay path prefixes (as the engine normalises the
 * path, letters as they are): shown on iOS in a web view with no script of the app's.
 */
export function isApplePayPage(
  url: string,
  siteOrigin: string,
  pathPrefixes: readonly string[],
): boolean {
  if (pathPrefixes.length === 0 || originOf(url) !== siteOrigin) return false;
  const path = parseUri(url)?.path;
  return path != null && pathPrefixes.some((prefix) => path.startsWith(prefix));
}
