// A small RFC 3986 reader. React Native's URL class leaves most of its getters
// unimplemented, and the app needs the normalised text form anyway.

export interface ParsedUri {
  /** Lower-cased scheme, "" when the text has none. */
  scheme: string;
  /** Lower-cased host, "" when the text has no authority or an empty one. */
  host: string;
  /** The whole address written back in normalised form. */
  text: string;
}

const RFC3986 = /^(?:([^:/?#]+):)?(?:\/\/([^/?#]*))?([^?#]*)(?:\?([^#]*))?(?:#(.*))?$/s;
const SCHEME = /^[A-Za-z][A-Za-z0-9+.-]*$/;
// What each escaped byte becomes: unreserved characters decoded, the rest with upper-case digits.
const ESCAPED = Array.from({ length: 256 }, (_, code) => {
  const char = String.fromCharCode(code);
  return /[A-Za-z0-9\-._~]/.test(char)
    ? char
    : `%${code.toString(16).toUpperCase().padStart(2, '0')}`;
});

const hexDigit = (code: number) => (code <= 57 ? code - 48 : (code | 32) - 87);

/**
 * Upper-cases escape digits and decodes escapes of unreserved characters. One pass with no
 * call per escape: an address of megabytes must still be answered at once.
 * Every "%" is known to start a valid escape here.
 */
function normaliseEscapes(part: string): string {
  let at = part.indexOf('%');
  if (at < 0) return part;
  const pieces: string[] = [];
  let from = 0;
  while (at >= 0) {
    const code = hexDigit(part.charCodeAt(at + 1)) * 16 + hexDigit(part.charCodeAt(at + 2));
    pieces.push(part.slice(from, at), ESCAPED[code]!);
    from = at + 3;
    at = part.indexOf('%', from);
  }
  pieces.push(part.slice(from));
  return pieces.join('');
}

function splitAuthority(
  authority: string,
): { userInfo: string; host: string; port: string } | null {
  const at = authority.lastIndexOf('@');
  const userInfo = at >= 0 ? authority.slice(0, at + 1) : '';
  const hostPort = authority.slice(at + 1);
  let host = hostPort;
  let port = '';
  if (hostPort.startsWith('[')) {
    const close = hostPort.indexOf(']');
    if (close < 0) return null;
    host = hostPort.slice(0, close + 1);
    const rest = hostPort.slice(close + 1);
    if (rest !== '' && !rest.startsWith(':')) return null;
    port = rest;
  } else {
    const colon = hostPort.indexOf(':');
    if (colon >= 0) {
      host = hostPort.slice(0, colon);
      port = hostPort.slice(colon);
    }
  }
  if (port !== '' && !/^:[0-9]*$/.test(port)) return null;
  return { userInfo, host, port };
}

/**
 * Parses an address. Returns null for text that is not a URI: white space or
 * control characters, a malformed scheme, port or percent escape.
 */
export function parseUri(input: string): ParsedUri | null {
  const parts = parseParts(input);
  return parts && { scheme: parts.scheme, host: parts.host, text: parts.text };
}

function parseParts(input: string): (ParsedUri & { port: string }) | null {
  if (/[\s\u0000-\u001f\u007f]/.test(input)) return null;
  if (/%(?![0-9A-Fa-f]{2})/.test(input)) return null;
  const match = RFC3986.exec(input);
  if (!match) return null;
  const [, rawScheme, authority, path = '', query, fragment] = match;
  if (rawScheme !== undefined && !SCHEME.test(rawScheme)) return null;
  const scheme = (rawScheme ?? '').toLowerCase();

  let host = '';
  let port = '';
  let authorityText: string | undefined;
  if (authority !== undefined) {
    const parts = splitAuthority(authority);
    if (!parts) return null;
    host = normaliseEscapes(parts.host).toLowerCase();
    port = parts.port.slice(1);
    authorityText = normaliseEscapes(parts.userInfo) + host + parts.port;
  }

  let text = rawScheme !== undefined ? `${scheme}:` : '';
  if (authorityText !== undefined) text += `//${authorityText}`;
  text += normaliseEscapes(path);
  if (query !== undefined) text += `?${normaliseEscapes(query)}`;
  if (fragment !== undefined) text += `#${normaliseEscapes(fragment)}`;
  return { scheme, host, port, text };
}

/** An address the web view may load: one with a host. Null for anything else. */
export function loadableAddress(input: string): ParsedUri | null {
  const uri = parseUri(input);
  return uri && uri.host !== '' ? uri : null;
}

/** The normalised text of an address, or "null" when it is absent or not a URI. */
export function addressText(address: string | null | undefined): string {
  if (address == null) return 'null';
  return parseUri(address)?.text ?? 'null';
}

const DEFAULT_PORTS: Readonly<Record<string, string>> = { http: '80', https: '443' };

/**
 * Scheme, host and port, what two addresses must share to be of one origin,
 * written as browsers write it: the scheme's default port is left out.
 */
export function originOf(address: string): string | null {
  const uri = parseParts(address);
  // A reference without a scheme ("//host/") belongs to no origin of its own.
  if (!uri || uri.host === '' || uri.scheme === '') return null;
  // "0443" is port 443; an empty port is the default one.
  const port = uri.port.replace(/^0+(?=\d)/, '');
  const written = port === '' || port === DEFAULT_PORTS[uri.scheme] ? '' : `:${port}`;
  return `${uri.scheme}://${uri.host}${written}`;
}
