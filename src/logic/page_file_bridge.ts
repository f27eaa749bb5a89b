// Files the page makes (a blob: or data: link, a CSV it builds) are read in the page and handed
// to the app, which saves them as it saves downloads: the engines can neither save such links
// nor hand them over. Links of the page's own origin that name their file (download="x.pdf")
// are handed over too, so that the name reaches the app. A script the page gets at document
// start, the messages it sends, and their parser.

/** What the page hands over. `link` is the blob: address, or "data:" alone (never the data). */
export type PageFile =
  | { kind: 'data'; link: string; name?: string; mimeType: string; base64: string }
  | { kind: 'tooLarge'; link: string; name?: string }
  | { kind: 'unreadable'; link: string; name?: string }
  | { kind: 'link'; url: string; name: string };

// The page's side. `send` posts one message; `MAX` is the size cap in bytes. Nothing is
// fetched where it can be helped, since the page's Content-Security-Policy governs fetch() from
// an injected script too: a blob: link is read from the Blob the page made it from (which also
// reads a link revoked right after its click, the usual export), a data: link is decoded here.
const body = (maxBytes: number) => `
  var MAX = ${maxBytes};
  var made = new Map();
  var create = URL.createObjectURL;
  var revoke = URL.revokeObjectURL;
  URL.createObjectURL = function (object) {
    var address = create.apply(URL, arguments);
    if (object instanceof Blob) made.set(address, object);
    return address;
  };
  URL.revokeObjectURL = function (address) {
    made.delete(String(address));
    return revoke.apply(URL, arguments);
  };
  function base64Of(blob) {
    return new Promise(function (resolve, reject) {
      var reader = new FileReader();
      reader.onload = function () { resolve(String(reader.result).slice(String(reader.result).indexOf(',') + 1)); };
      reader.onerror = function () { reject(reader.error); };
      reader.readAsDataURL(blob);
    });
  }
  // A data: address's bytes (one character each) and type, as the URL's serializer wrote it.
  function dataFile(href) {
    var comma = href.indexOf(',');
    if (comma < 0) throw new TypeError('no data');
    var meta = href.slice(5, comma);
    var isBase64 = /;\\s*base64\\s*$/i.test(meta);
    var bytes = href.slice(comma + 1).replace(/%([0-9a-fA-F]{2})/g, function (_, hex) {
      return String.fromCharCode(parseInt(hex, 16));
    });
    if (isBase64) bytes = atob(bytes.replace(/[\\t\\n\\f\\r ]/g, ''));
    return { type: (isBase64 ? meta.replace(/;\\s*base64\\s*$/i, '') : meta) || 'text/plain', bytes: bytes };
  }
  function hand(anchor) {
    var href = anchor.href;
    var scheme = href.slice(0, href.indexOf(':') + 1).toLowerCase();
    var name = anchor.getAttribute('download');
    if (scheme === 'data:') {
      try {
        var file = dataFile(href);
        if (file.bytes.length > MAX) send({ appFile: 'tooLarge', link: 'data:', name: name });
        else send({ appFile: 'data', link: 'data:', name: name, type: file.type, base64: btoa(file.bytes) });
      } catch (error) {
        send({ appFile: 'unreadable', link: 'data:', name: name });
      }
      return true;
    }
    if (scheme === 'blob:') {
      var kept = made.get(href);
      var read = kept ? Promise.resolve(kept) : fetch(href).then(function (response) { return response.blob(); });
      read.then(function (blob) {
        if (blob.size > MAX) return send({ appFile: 'tooLarge', link: href, name: name });
        return base64Of(blob).then(function (base64) {
          send({ appFile: 'data', link: href, name: name, type: blob.type, base64: base64 });
        });
      }).catch(function () { send({ appFile: 'unreadable', link: href, name: name }); });
      return true;
    }
    if ((scheme === 'http:' || scheme === 'https:') && name && anchor.origin === location.origin) {
      send({ appFile: 'link', url: href, name: name });
      return true;
    }
    return false;
  }
  // Before the engine acts on the tap: it would save nothing, or lose the name.
  window.addEventListener('click', function (event) {
    if (event.defaultPrevented || event.button !== 0) return;
    var target = event.target;
    var anchor = target && target.closest ? target.closest('a[href]') : null;
    if (anchor && hand(anchor)) event.preventDefault();
  }, true);
  // A detached link's click() reaches no listener of the document.
  var click = HTMLAnchorElement.prototype.click;
  HTMLAnchorElement.prototype.click = function () {
    if (!this.isConnected && this.hasAttribute('href') && hand(this)) return;
    return click.apply(this, arguments);
  };`;

/** For the phone's web view: runs in the top frame of the site's own origin only. */
export function pageFileScript(siteOrigin: string, maxBytes: number): string {
  return `(function () {
  if (window.__appFiles || window.top !== window || location.origin !== ${JSON.stringify(siteOrigin)}) return;
  window.__appFiles = true;
  function send(message) { window.ReactNativeWebView.postMessage(JSON.stringify(message)); }
${body(maxBytes)}
})(); true;`;
}

/** What the preview hands the page side in place of its own globals, in this order. */
export const PAGE_GLOBALS = [
  'window',
  'location',
  'URL',
  'Blob',
  'FileReader',
  'HTMLAnchorElement',
  'fetch',
  'send',
] as const;

/**
 * For the web preview: the page side alone, to run as the body of a function of PAGE_GLOBALS
 * (the frame's own), since a site's policy may forbid script put into its page.
 */
export function pageFileBody(maxBytes: number): string {
  return `if (window.__appFiles) return;
  window.__appFiles = true;
${body(maxBytes)}`;
}

const KINDS: readonly string[] = [
  'data',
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
  if (kind === 'link') {
    const url = typeof message.url === 'string' ? message.url : '';
    if (!/^https?:\/\//i.test(url) || name === undefined) return null;
    return { kind, url, name };
  }
  const link = typeof message.link === 'string' ? message.link : '';
  if (link !== 'data:' && !/^blob:/i.test(link)) return null;
  if (kind === 'tooLarge' || kind === 'unreadable') return { kind, link, name };
  const { base64, type } = message;
  if (typeof base64 !== 'string' || base64.length % 4 !== 0 || !BASE64.test(base64)) return null;
  const mimeType =
    typeof type === 'string' && MIME.test(type.split(';')[0]!.trim())
      ? type.split(';')[0]!.trim().toLowerCase()
      : 'application/octet-stream';
  return { kind, link, name, mimeType, base64 };
}
