// Files the page makes (a blob: or data: link, a CSV it builds) are read in the page and handed
// to the app, which saves them as it saves downloads: the engines can neither save such links
// nor hand them over. Links of the page's own origin that name their file (download="x.pdf")
// are handed over too, so that the name reaches the app. The messages the page sends, and
// their parser; the script it gets at document start is page_file_script.ts.

/** What the page hands over. `link` is the blob: address, or "data:" alone (never the data). */
export type PageFile =
  | { kind: 'data'; link: string; name?: string; mimeType: string; base64: string }
  // A file larger than one message holds: `begin`, its pieces in order, then `end`.
  | { kind: 'begin'; id: string; link: string; name?: string; mimeType: string; size: number }
  | { kind: 'chunk'; id: string; base64: string }
  | { kind: 'end'; id: string }
  | { kind: 'failed'; id: string }
  | { kind: 'tooLarge'; link: string; name?: string }
  | { kind: 'unreadable'; link: string; name?: string }
  | { kind: 'link'; url: string; name: string };

const KINDS: readonly string[] = [
  'data',
  'begin',
  'chunk',
  'end',
  'failed',
  'tooLarge',
  'unreadable',
  'link',
] satisfies PageFile['kind'][];
const isKind = (kind: unknown): kind is PageFile['kind'] =>
  typeof kind === 'string' && KINDS.includes(kind);
const BASE64 = /^[A-Za-z0-9+/]*={0,2}$/;
const MIME = /^[\w.+-]+\/[\w.+-]+$/;

const nameOf = (value: unknown) => (typeof value === 'string' && value !== '' ? value : undefined);

/** Bytes that base64 text decodes to. */
export function base64Bytes(base64: string): number {
  const padding = base64.endsWith('==') ? 2 : base64.endsWith('=') ? 1 : 0;
  return (base64.length / 4) * 3 - padding;
}

/** A message of the page's file bridge, or null for anything else the page posts. */
export function parsePageFile(data: string): PageFile | null {
  let parsed: unknown;
  try {
    parsed = JSON.parse(data);
  } catch {
    return null;
  }
  return readPageFile(parsed);
}

/** The file a message of the page's file bridge hands over, as parsed JSON; null for others. */
export function readPageFile(parsed: unknown): PageFile | null {
  if (typeof parsed !== 'object' || parsed === null || !('appFile' in parsed)) return null;
  const message = parsed as Record<string, unknown>;
  const kind = message.appFile;
  if (!isKind(kind)) return null;
  const name = nameOf(message.name);
  const id =
    typeof message.id === 'string' && /^[0-9a-z]{1,40}$/.test(message.id) ? message.id : '';
  if (kind === 'chunk' || kind === 'end' || kind === 'failed') {
    if (id === '') return null;
    if (kind !== 'chunk') return { kind, id };
    const { base64 } = message;
    return isBase64(base64) ? { kind, id, base64 } : null;
  }
  if (kind === 'link') {
    const url = typeof message.url === 'string' ? message.url : '';
    if (!/^https?:\/\//i.test(url) || name === undefined) return null;
    return { kind, url, name };
  }
  const link = typeof message.link === 'string' ? message.link : '';
  if (link !== 'data:' && !/^blob:/i.test(link)) return null;
  if (kind === 'tooLarge' || kind === 'unreadable') return { kind, link, name };
  const mimeType = mimeTypeOf(message.type);
  if (kind === 'begin') {
    const { size } = message;
    if (id === '' || typeof size !== 'number' || !Number.isSafeInteger(size) || size < 0) {
      return null;
    }
    return { kind, id, link, name, mimeType, size };
  }
  const { base64 } = message;
  if (!isBase64(base64)) return null;
  return { kind: 'data', link, name, mimeType, base64 };
}

const isBase64 = (value: unknown): value is string =>
  typeof value === 'string' && value.length % 4 === 0 && BASE64.test(value);

function mimeTypeOf(type: unknown): string {
  const bare = typeof type === 'string' ? type.split(';')[0]!.trim() : '';
  return MIME.test(bare) ? bare.toLowerCase() : 'application/octet-stream';
}
