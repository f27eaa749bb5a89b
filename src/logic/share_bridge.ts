// navigator.share for the site's pages where the web view has none (Android): a script the
// page gets at document start, the messages it sends, and the answer the app sends back.

export interface SharedContent {
  title?: string;
  text?: string;
  url?: string;
}

export interface ShareRequest extends SharedContent {
  id: number;
}

/** What became of a share: "dismissed" rejects the page's promise with an AbortError. */
export type ShareOutcome = 'shared' | 'dismissed';

/**
 * Defines navigator.share and navigator.canShare in the top frame of the site's own origin
 * only. Like the web's own: a tap must come first, one share at a time, files cannot be
 * shared (TypeError), and nothing to share is a TypeError too.
 */
export function shareBridgeScript(siteOrigin: string): string {
  return `(function () {
  if (window.__appShare || window.top !== window || location.origin !== ${JSON.stringify(siteOrigin)}) return;
  window.__appShare = true;
  var pending = {};
  var next = 1;
  var busy = false;
  function shareable(data) {
    if (!data || typeof data !== 'object') return false;
    if (data.files !== undefined && data.files.length > 0) return false;
    return data.title !== undefined || data.text !== undefined || data.url !== undefined;
  }
  navigator.canShare = function (data) { return shareable(data); };
  navigator.share = function (data) {
    return new Promise(function (resolve, reject) {
      if (!shareable(data)) return reject(new TypeError('Nothing that can be shared'));
      var activation = navigator.userActivation;
      if (activation && !activation.isActive) return reject(new DOMException('A tap must come first', 'NotAllowedError'));
      if (busy) return reject(new DOMException('A share is already open', 'InvalidStateError'));
      var url;
      try { url = data.url === undefined ? undefined : new URL(String(data.url), location.href).href; }
      catch (e) { return reject(new TypeError('Not a valid address')); }
      var id = next++;
      busy = true;
      pending[id] = { resolve: resolve, reject: reject };
      window.ReactNativeWebView.postMessage(JSON.stringify({
        appShare: id,
        title: data.title === undefined ? undefined : String(data.title),
        text: data.text === undefined ? undefined : String(data.text),
        url: url
      }));
    });
  };
  window.__appShareDone = function (id, outcome) {
    var promise = pending[id];
    if (!promise) return;
    delete pending[id];
    busy = false;
    if (outcome === 'shared') promise.resolve();
    else promise.reject(new DOMException('Share canceled', 'AbortError'));
  };
})(); true;`;
}

const optionalText = (value: unknown) => (typeof value === 'string' ? value : undefined);

/** A share message of the bridge, or null for anything else the page posts. */
export function parseShareRequest(data: string): ShareRequest | null {
  let parsed: unknown;
  try {
    parsed = JSON.parse(data);
  } catch {
    return null;
  }
  if (typeof parsed !== 'object' || parsed === null || !('appShare' in parsed)) return null;
  const { appShare: id, title, text, url } = parsed as Record<string, unknown>;
  if (typeof id !== 'number' || !Number.isInteger(id)) return null;
  const request: ShareRequest = {
    id,
    title: optionalText(title),
    text: optionalText(text),
    url: optionalText(url),
  };
  if (request.title === undefined && request.text === undefined && request.url === undefined)
    return null;
  return request;
}

/** The script that settles the page's promise. */
export function shareAnswerScript(id: number, outcome: ShareOutcome): string {
  return `window.__appShareDone && window.__appShareDone(${id}, ${JSON.stringify(outcome)}); true;`;
}
