/** The longest file name Android's and iOS's file systems take, in UTF-8 bytes. */
export const MAX_NAME_BYTES = 255;

// Control characters (C0, DEL, C1), and the bidirectional marks, embeddings,
// overrides and isolates that make a name read otherwise than it is ("invoice\u202Efdp.exe").
const UNSAFE = /^[\u0000-\u001f\u007f-\u009f\u061c\u200e\u200f\u202a-\u202e\u2066-\u2069]$/;

/** Without unsafe characters and lone surrogates, which no file system can encode. */
function withoutUnsafe(name: string): string {
  let kept = '';
  for (const char of name) {
    const code = char.codePointAt(0) ?? 0;
    const loneSurrogate = code >= 0xd800 && code <= 0xdfff;
    if (!loneSurrogate && !UNSAFE.test(char)) kept += char;
  }
  return kept;
}

/** How many bytes the text takes in UTF-8. */
export function utf8Length(text: string): number {
  let bytes = 0;
  for (const char of text) {
    const code = char.codePointAt(0) ?? 0;
    bytes += code < 0x80 ? 1 : code < 0x800 ? 2 : code < 0x10000 ? 3 : 4;
  }
  return bytes;
}

/** The longest start of the text that fits the bytes, never splitting a character. */
function cutToBytes(text: string, max: number): string {
  let bytes = 0;
  let end = 0;
  for (const char of text) {
    bytes += utf8Length(char);
    if (bytes > max) break;
    end += char.length;
  }
  return text.slice(0, end);
}

/** Stem and extension ("archive.tar", ".gz"); a leading dot starts no extension. */
function splitExtension(name: string): [string, string] {
  const dot = name.lastIndexOf('.');
  return dot <= 0 ? [name, ''] : [name.slice(0, dot), name.slice(dot)];
}

/** Stem, then suffix and extension, the stem cut so that the whole fits. */
function fit(stem: string, suffix: string, extension: string): string {
  const room = MAX_NAME_BYTES - utf8Length(suffix + extension);
  const cut = room > 0 ? cutToBytes(stem, room) : '';
  // An extension too long to keep whole is cut with the rest instead.
  if (cut === '' && stem !== '') return cutToBytes(stem + suffix + extension, MAX_NAME_BYTES);
  return cut + suffix + extension;
}

/**
 * A name the file system stores as it reads: control and bidirectional characters
 * removed, cut to 255 bytes keeping the extension. "." and ".." are no name ("").
 */
export function safeFileName(name: string): string {
  const clean = withoutUnsafe(name);
  if (clean === '.' || clean === '..') return '';
  if (utf8Length(clean) <= MAX_NAME_BYTES) return clean;
  const [stem, extension] = splitExtension(clean);
  return fit(stem, '', extension);
}

/**
 * The file name of a download, from the link's full text: what lies between
 * the last "/" and the last "?", or everything after the last "/" when there
 * is no "?" (or only one at the very start). A fragment stays part of the name.
 * When the last "?" stands before the last "/" (a "/" inside the query), the
 * name is the last segment of the link's path. The name is then made safe.
 */
export function fileNameFromLink(link: string): string {
  return safeFileName(rawNameFromLink(link));
}

function rawNameFromLink(link: string): string {
  const q = link.lastIndexOf('?');
  const s = link.lastIndexOf('/');
  if (q > 0) {
    if (q > s) return link.slice(s + 1, q);
    const path = link.slice(0, link.indexOf('?'));
    return path.slice(path.lastIndexOf('/') + 1);
  }
  return link.slice(s + 1);
}

/** "report.pdf" → "report (1).pdf": the n-th name that keeps an earlier file; fits 255 bytes. */
export function numberedName(name: string, n: number): string {
  const [stem, extension] = splitExtension(name);
  return fit(stem, ` (${n})`, extension);
}

/** The first of name, "name (1)", "name (2)", ... that is not taken. An empty name stays empty. */
export async function freeFileName(
  name: string,
  isTaken: (candidate: string) => Promise<boolean> | boolean,
): Promise<string> {
  if (name === '') return name;
  let candidate = name;
  for (let n = 1; await isTaken(candidate); n++) candidate = numberedName(name, n);
  return candidate;
}

/** RFC 8187's ext-value (UTF-8''text%20x): the text, or undefined when it cannot be read. */
function extendedValue(value: string): string | undefined {
  const match = /^([\w!#$%&+^`{}~-]+)'[\w-]*'(.*)$/.exec(value);
  if (!match || match[1]!.toLowerCase() !== 'utf-8') return undefined;
  try {
    return decodeURIComponent(match[2]!);
  } catch {
    return undefined;
  }
}

/** The parameters of a header value such as `attachment; filename="a.pdf"`, names lower-cased. */
function headerParameters(header: string): Map<string, string> {
  const found = new Map<string, string>();
  const parameter = /;\s*([^\s=;]+)\s*=\s*("(?:[^"\\]|\\.)*"|[^;]*)/g;
  for (let match = parameter.exec(header); match; match = parameter.exec(header)) {
    const name = match[1]!.toLowerCase();
    const raw = match[2]!.trim();
    const value = raw.startsWith('"') ? raw.slice(1, -1).replace(/\\(.)/g, '$1') : raw;
    if (!found.has(name)) found.set(name, value);
  }
  return found;
}

/** The last part of a name that carries a path ("../x/a.pdf", "C:\\a.pdf"): a name is no path. */
const withoutPath = (name: string) =>
  name.slice(Math.max(name.lastIndexOf('/'), name.lastIndexOf('\\')) + 1);

/**
 * The file name a Content-Disposition header gives (RFC 6266): filename* before filename,
 * without any folder part, made safe. "" when it names none.
 */
export function fileNameFromContentDisposition(header: string | undefined): string {
  if (!header) return '';
  const parameters = headerParameters(header);
  const extended = parameters.get('filename*');
  const name =
    (extended === undefined ? undefined : extendedValue(extended)) ??
    parameters.get('filename') ??
    '';
  return safeFileName(withoutPath(name));
}

/**
 * The name a download is saved under, from the candidates in the order they count: the
 * server's (Content-Disposition), then the link's download attribute, then the address's, as
 * every browser names a download. The first that stays a name once made safe wins; "" when
 * none does.
 */
export function downloadName(...candidates: (string | undefined)[]): string {
  for (const name of candidates) {
    const safe = safeFileName(withoutPath(name ?? ''));
    if (safe !== '') return safe;
  }
  return '';
}
