// Addresses read as the web engines read them: by the WHATWG URL Standard, which Chromium and
// WebKit follow. A parser of our own would disagree with the engine on the hard cases
// (`https://a\@b/` is host "a" to the engine, `%2e%2e` is a dot segment, a stray "%" loads),
// and every disagreement is a link routed or trusted by a host the engine never loads.
// whatwg-url-minimum is the implementation Expo installs as Hermes's global URL, so the bundle
// carries it once; we import it by name so that Jest and the browser run the same code.
import { URL } from 'whatwg-url-minimum';

export interface ParsedUri {
  /** The scheme, lower-cased, without its ":". */
  scheme: string;
  /** The host as the engine writes it ("" when the address has none); IPv6 in brackets. */
  host: string;
  /** The port, "" when none is written or it is the scheme's default one. */
  port: string;
  /** The address names a user or a password. */
  credentials: boolean;
  /**
   * The path as the engine normalises it: dot segments resolved, "%2e" among them. Null for
   * an address longer than `LONG_ADDRESS`, whose path is not read.
   */
  path: string | null;
  /** The whole address as the engine writes it back. */
  text: string;
}

/**
 * Past this length only the address's start is parsed. The parser takes microseconds a
 * character, and the link decision must come while the engine waits; long addresses are the
 * engine's own (data: documents, long queries), written in its own form already.
 */
export const LONG_ADDRESS = 4096;
const LONG_HEAD = 2048;

function parseWhole(input: string): ParsedUri | null {
  let url: URL;
  try {
    url = new URL(input);
  } catch {
    return null;
  }
  return {
    scheme: url.protocol.slice(0, -1),
    host: url.hostname,
    port: url.port,
    credentials: url.username !== '' || url.password !== '',
    path: url.pathname,
    text: url.href,
  };
}

/**
 * A long address: its start must be in the engine's own form, written as the parser writes
 * it, and must hold the whole of its scheme and authority (a path, query or fragment follows
 * them there), so all that decides scheme, host and port is read. The text is kept as it came.
 */
function parseLong(input: string): ParsedUri | null {
  const head = input.slice(0, LONG_HEAD);
  const uri = parseWhole(head);
  if (!uri || uri.text !== head) return null;
  const { pathname, search, hash } = new URL(head);
  if (pathname + search + hash === '') return null;
  return { ...uri, path: null, text: input };
}

/**
 * Parses an absolute address. Null where the engine's own parser fails, so the engine
 * would load nothing: no scheme, a bad host or port, a space in a web host.
 */
export function parseUri(input: string): ParsedUri | null {
  return input.length > LONG_ADDRESS ? parseLong(input) : parseWhole(input);
}

/** An address the web view may load: one with a host. Null for anything else. */
export function loadableAddress(input: string): ParsedUri | null {
  const uri = parseUri(input);
  return uri && uri.host !== '' ? uri : null;
}

/** The engine's text of an address, or "null" when it is absent or does not parse. */
export function addressText(address: string | null | undefined): string {
  if (address == null) return 'null';
  return parseUri(address)?.text ?? 'null';
}

/**
 * Scheme, host and port, what two addresses must share to be of one origin, as the
 * engines write it (the scheme's default port left out; a blob's is its creator's).
 * Null for an address of no origin of its own: one that does not parse, file:, data:,
 * and schemes other than the web's.
 */
export function originOf(address: string): string | null {
  try {
    const { origin } = new URL(address);
    return origin === 'null' ? null : origin;
  } catch {
    return null;
  }
}
