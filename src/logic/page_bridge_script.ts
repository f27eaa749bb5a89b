import type { BridgeAnswer } from './page_bridge';

// The page's side of the bridge: the script the site's pages get at document start, the
// features it carries, and the script that settles a call's promise. Text the engines run;
// the app's side, which reads the calls it posts, is page_bridge.ts.

/** The methods the page script offers, with the arguments it passes on. */
export const PAGE_METHODS = {
  info: 0,
  requestReview: 0,
  haptic: 1,
  'push.permission': 0,
  'push.requestPermission': 0,
  'push.id': 0,
  openExternal: 1,
  setPullToRefresh: 1,
} as const;

/** The script that settles the page's promise for a call. */
export function bridgeAnswerScript(id: number, answer: BridgeAnswer): string {
  return `window.__appBridgeAnswer && window.__appBridgeAnswer(${id}, ${JSON.stringify(answer)}); true;`;
}

/**
 * A page-side part of a feature, run inside the bridge's script: it may use `call(method,
 * args)`, which posts a call and returns the promise of its answer, and `tapped()`, whether
 * the user's tap is still fresh.
 */
export type PageFeature = string;

/**
 * navigator.share and navigator.canShare where the engine has none; like the web's own, a tap
 * must come first, one share at a time, no files, and nothing to share is a TypeError.
 */
export const SHARE_FEATURE: PageFeature = `if (typeof navigator.share !== 'function') {
    var sharing = false;
    var shareable = function (data) {
      if (!data || typeof data !== 'object') return false;
      if (data.files !== undefined && data.files.length > 0) return false;
      return data.title !== undefined || data.text !== undefined || data.url !== undefined;
    };
    navigator.canShare = function (data) { return shareable(data); };
    navigator.share = function (data) {
      if (!shareable(data)) return Promise.reject(new TypeError('Nothing that can be shared'));
      if (!tapped()) return Promise.reject(new DOMException('A tap must come first', 'NotAllowedError'));
      if (sharing) return Promise.reject(new DOMException('A share is already open', 'InvalidStateError'));
      var url;
      try { url = data.url === undefined ? undefined : new URL(String(data.url), location.href).href; }
      catch (e) { return Promise.reject(new TypeError('Not a valid address')); }
      sharing = true;
      var text = function (value) { return value === undefined ? undefined : String(value); };
      return call('share', [{ title: text(data.title), text: text(data.text), url: url }]).then(
        function (outcome) {
          sharing = false;
          if (outcome !== 'shared') throw new DOMException('Share canceled', 'AbortError');
        },
        function (error) { sharing = false; throw error; });
    };
  }`;

/**
 * window.print(), which neither phone engine answers: the system's print dialog for the page,
 * through the app. As the bridge's other prompts, only right after a tap.
 */
export const PRINT_FEATURE: PageFeature = `window.print = function () {
    call('print', []).catch(function () {});
  };`;

/**
 * window.AppBridge in the top frame of the site's origin, announced by "appbridgeready", and
 * the page-side parts of other features after it. The tap is read through getters taken
 * before any script of the page runs.
 */
export function pageBridgeScript(
  siteOrigin: string,
  features: readonly PageFeature[] = [],
): string {
  return `(function () {
  if (window.AppBridge || window.top !== window || location.origin !== ${JSON.stringify(siteOrigin)}) return;
  var native = window.ReactNativeWebView;
  if (!native || typeof native.postMessage !== 'function') return;
  var post = native.postMessage.bind(native);
  var stringify = JSON.stringify;
  var activation = navigator.userActivation;
  var isActive = activation && Object.getOwnPropertyDescriptor(Object.getPrototypeOf(activation), 'isActive');
  function tapped() {
    if (!activation) return true;
    return isActive && isActive.get ? isActive.get.call(activation) === true : activation.isActive === true;
  }
  var pending = {};
  // Numbered from a start of this document's own: a late answer meant for the page before
  // (a prompt still open when the user moved on) settles nothing here.
  var next = 1 + Math.floor(Math.random() * 1e9);
  function call(method, args) {
    return new Promise(function (resolve, reject) {
      var id = next++;
      var message;
      // The tap is the app's to see (the native view's touches), never the page's to say.
      try { message = stringify({ appBridge: id, method: method, args: args }); }
      catch (e) { return reject(new TypeError('The arguments cannot be sent')); }
      pending[id] = { resolve: resolve, reject: reject };
      post(message);
    });
  }
  Object.defineProperty(window, '__appBridgeAnswer', { value: function (id, answer) {
    var promise = pending[id];
    if (!promise) return;
    delete pending[id];
    if (answer.ok) return promise.resolve(answer.value);
    var name = answer.error.name, text = answer.error.message;
    promise.reject(name === 'TypeError' ? new TypeError(text) : new DOMException(text, name));
  } });
  function method(name, count) {
    return function () { return call(name, Array.prototype.slice.call(arguments, 0, count)); };
  }
  var methods = ${JSON.stringify(PAGE_METHODS)};
  var bridge = { push: {} };
  Object.keys(methods).forEach(function (name) {
    var path = name.split('.');
    var holder = path.length === 2 ? bridge.push : bridge;
    holder[path[path.length - 1]] = method(name, methods[name]);
  });
  Object.freeze(bridge.push);
  Object.defineProperty(window, 'AppBridge', { value: Object.freeze(bridge), enumerable: true });
${features
  .map(
    (feature) => `  ${feature}
`,
  )
  .join('')}  window.dispatchEvent(new Event('appbridgeready'));
})(); true;`;
}
