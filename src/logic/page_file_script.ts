// The page's side of the file bridge (page_file_bridge.ts): the script the site's pages get at
// document start, which reads the files they make and hands them over, a large one in pieces,
// and the scripts the app sends it. Text the engines run.

/** The most bytes one message of the page carries; a larger file comes in pieces of this size. */
export const PAGE_FILE_CHUNK_BYTES = 512 * 1024;
/** Pieces the page sends before the app has taken them. */
export const PAGE_FILE_PIECES_AHEAD = 4;

/** Script that asks the page for the file at `address` (a blob: or data: window the engine saw). */
export const savePageFileScript = (address: string) =>
  `window.__appFileSave && window.__appFileSave(${JSON.stringify(address)}); true;`;

/** Script that tells the page the app has taken a piece of the file `id`. */
export const pieceTakenScript = (id: string) =>
  `window.__appFileTaken && window.__appFileTaken(${JSON.stringify(id)}); true;`;

// The page's side. `send` posts one message; `MAX` is the size cap in bytes; `CHUNK` the
// bytes of one piece (a multiple of 3, so that every piece is whole base64). Nothing is
// fetched where it can be helped, since the page's Content-Security-Policy governs fetch() from
// an injected script too: a blob: link is read from the Blob the page made it from (which also
// reads a link revoked right after its click, the usual export), a data: link is decoded here.
const body = (maxBytes: number) => `
  var MAX = ${maxBytes};
  var CHUNK = ${PAGE_FILE_CHUNK_BYTES - (PAGE_FILE_CHUNK_BYTES % 3)};
  var AHEAD = ${PAGE_FILE_PIECES_AHEAD};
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
  // One message for a small file; pieces, one read at a time, for a larger one.
  function sendBlob(blob, link, name) {
    if (blob.size > MAX) return Promise.resolve(send({ appFile: 'tooLarge', link: link, name: name }));
    if (blob.size <= CHUNK) {
      return base64Of(blob).then(function (base64) {
        send({ appFile: 'data', link: link, name: name, type: blob.type, base64: base64 });
      });
    }
    var id = Date.now().toString(36) + Math.random().toString(36).slice(2);
    var taken = { count: 0, wake: null };
    acks[id] = taken;
    send({ appFile: 'begin', id: id, link: link, name: name, type: blob.type, size: blob.size });
    // At most AHEAD pieces the app has not taken yet: a large file never piles up in between.
    function piece(start, sent) {
      if (start >= blob.size) return send({ appFile: 'end', id: id });
      if (sent - taken.count >= AHEAD) {
        return new Promise(function (wake) { taken.wake = wake; }).then(function () { return piece(start, sent); });
      }
      return base64Of(blob.slice(start, start + CHUNK)).then(function (base64) {
        send({ appFile: 'chunk', id: id, base64: base64 });
        return piece(start + CHUNK, sent + 1);
      });
    }
    return piece(0, 0)
      .catch(function () { send({ appFile: 'failed', id: id }); })
      .then(function () { delete acks[id]; });
  }
  // The app says it has taken a piece of a file.
  var acks = {};
  window.__appFileTaken = function (id) {
    var taken = acks[id];
    if (!taken) return;
    taken.count += 1;
    var wake = taken.wake;
    taken.wake = null;
    if (wake) wake();
  };
  function handAddress(href, name) {
    var scheme = href.slice(0, href.indexOf(':') + 1).toLowerCase();
    if (scheme === 'data:') {
      try {
        var file = dataFile(href);
        if (file.bytes.length > MAX) send({ appFile: 'tooLarge', link: 'data:', name: name });
        else {
          var bytes = new Uint8Array(file.bytes.length);
          for (var i = 0; i < bytes.length; i++) bytes[i] = file.bytes.charCodeAt(i);
          sendBlob(new Blob([bytes], { type: file.type }), 'data:', name);
        }
      } catch (error) {
        send({ appFile: 'unreadable', link: 'data:', name: name });
      }
      return true;
    }
    if (scheme === 'blob:') {
      var kept = made.get(href);
      var read = kept ? Promise.resolve(kept) : fetch(href).then(function (response) { return response.blob(); });
      read.then(function (blob) { return sendBlob(blob, href, name); })
        .catch(function () { send({ appFile: 'unreadable', link: href, name: name }); });
      return true;
    }
    return false;
  }
  function hand(anchor) {
    var href = anchor.href;
    var scheme = href.slice(0, href.indexOf(':') + 1).toLowerCase();
    var name = anchor.getAttribute('download');
    if (handAddress(href, name)) return true;
    if ((scheme === 'http:' || scheme === 'https:') && name && anchor.origin === location.origin) {
      send({ appFile: 'link', url: href, name: name });
      return true;
    }
    return false;
  }
  // A window the engine reported to the app, of a file the page made: the app asks for it here.
  window.__appFileSave = function (href) { handAddress(String(href), null); };
  // A window or a navigation to a file the page made (a receipt opened with window.open, or
  // location = blobURL): saved as its link would be, and the site stays.
  var open = window.open;
  window.open = function (url) {
    var href;
    try { href = new URL(String(url), location.href).href; } catch (error) { href = ''; }
    if (handAddress(href, null)) return null;
    return open.apply(window, arguments);
  };
  if (window.navigation && window.navigation.addEventListener) {
    window.navigation.addEventListener('navigate', function (event) {
      if (!event.cancelable || event.hashChange) return;
      var href = event.destination && event.destination.url;
      if (typeof href === 'string' && /^(blob|data):/i.test(href) && handAddress(href, event.downloadRequest || null)) {
        event.preventDefault();
      }
    });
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
