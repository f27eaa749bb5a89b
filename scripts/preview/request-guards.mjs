// What the preview server refuses before it serves anything. It listens on the loopback
// address only, but any web page the developer opens can still send requests to it.

/**
 * The preview's own hosts: a page of another site reaches a loopback server through a name
 * of its own that it points at 127.0.0.1 (DNS rebinding), and its requests carry that name.
 */
export function isOwnHost(hostHeader, port) {
  const host = String(hostHeader ?? '').toLowerCase();
  return host === `127.0.0.1:${port}` || host === `localhost:${port}`;
}

/**
 * Whether a request's path names a file or folder whose name starts with "." (.env, .git/,
 * .ssh/...), or is no path at all. Read as serve-handler reads it: the path before "?" or
 * "#", with its escapes decoded, so "%2eenv" is ".env" too. Null when it cannot be decoded.
 */
export function namesHiddenFile(url) {
  if (!url.startsWith('/')) return true;
  let path;
  try {
    path = decodeURIComponent(url.split(/[?#]/, 1)[0]);
  } catch {
    return null;
  }
  return path.split(/[/\\]/).some((name) => name.startsWith('.'));
}
