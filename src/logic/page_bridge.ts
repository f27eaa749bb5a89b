import { log } from '@/log';
import { originOf } from './uri';

export { perWindow } from './rate_limit';

// The one way the site's pages reach the app: window.AppBridge (and navigator.share where the
// web view has none) at document start, the calls it posts, the one sender check, the
// handlers behind it, and the answer that settles the page's promise.

/** What a page may get back: anything JSON can carry. */
export type BridgeValue =
  null | boolean | number | string | BridgeValue[] | { [key: string]: BridgeValue };

/** The errors a call rejects with in the page: a TypeError or a DOMException of that name. */
export type BridgeErrorName =
  | 'TypeError'
  | 'NotAllowedError'
  | 'InvalidStateError'
  | 'NotSupportedError'
  | 'AbortError'
  | 'OperationError';

export class BridgeError extends Error {
  constructor(
    readonly errorName: BridgeErrorName,
    message: string,
  ) {
    super(message);
  }
}

export type BridgeAnswer =
  | { ok: true; value: BridgeValue }
  | { ok: false; error: { name: BridgeErrorName; message: string } };

/** One call as the page posted it. */
export interface BridgeCall {
  /** null: the page waits for no answer (a file it hands over). */
  id: number | null;
  method: string;
  args: unknown[];
}

/** Who posted, as the engine and the native view report it: never what the page says. */
export interface BridgeSender {
  /** The poster's origin, or its frame's address; null when the engine gave none. */
  url: string | null | undefined;
  /** undefined: the engine cannot tell, which counts as a sub-frame. */
  isTopFrame: boolean | undefined;
  /**
   * The user touched the web view within the tap window before the message came, as the
   * native view recorded it; undefined (an engine that cannot tell) counts as no tap.
   */
  tapped: boolean | undefined;
}

export interface BridgeHandler<A = unknown> {
  /** Shows the user something (a prompt, another app): only right after a tap. */
  needsTap: boolean;
  /** A call more than the handler's rate allows is refused (perWindow), before `read`. */
  allow?(): boolean;
  /** The arguments checked: what `run` takes, or the BridgeError the page gets. */
  read(args: unknown[]): A;
  run(args: A): Promise<BridgeValue>;
}

export type BridgeHandlers = Readonly<Record<string, BridgeHandler<never>>>;

/** Keeps each handler's argument type while the table holds them side by side. */
export const handler = <A>(entry: BridgeHandler<A>): BridgeHandler<never> =>
  entry as unknown as BridgeHandler<never>;

/** The kinds `haptic(kind)` takes. */
export const HAPTIC_KINDS = [
  'selection',
  'light',
  'medium',
  'heavy',
  'success',
  'warning',
  'error',
] as const;
export type HapticKind = (typeof HAPTIC_KINDS)[number];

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

/** The method a file the page hands over is a call of (its messages carry `appFile`). */
export const PAGE_FILE_METHOD = 'saveFile';
/** A later piece of a file that a `saveFile` call began: no new file, so no tap of its own. */
export const PAGE_FILE_PIECE_METHOD = 'saveFilePiece';
const PIECES = ['chunk', 'end', 'failed'];

/**
 * A call of the bridge, or null for anything else a page posts. A file the page hands over is
 * a call too, without an answer, so that it passes the same gate. Whatever else the message
 * holds (a `tap` of its own) is not read.
 */
export function parseBridgeCall(data: string): BridgeCall | null {
  let parsed: unknown;
  try {
    parsed = JSON.parse(data);
  } catch {
    return null;
  }
  if (typeof parsed !== 'object' || parsed === null) return null;
  if ('appFile' in parsed) {
    const piece = PIECES.includes(String((parsed as { appFile: unknown }).appFile));
    return { id: null, method: piece ? PAGE_FILE_PIECE_METHOD : PAGE_FILE_METHOD, args: [parsed] };
  }
  if (!('appBridge' in parsed)) return null;
  const { appBridge: id, method, args } = parsed as Record<string, unknown>;
  if (typeof id !== 'number' || !Number.isSafeInteger(id) || typeof method !== 'string') {
    return null;
  }
  return { id, method, args: Array.isArray(args) ? args : [] };
}

/**
 * A file call with the surface's way to tell the page that a piece of it is written (so that
 * it sends the next) as its last argument: a function, which no message of a page can carry.
 */
export function withPieceReply(call: BridgeCall, taken: (id: string) => void): BridgeCall {
  return call.id === null ? { ...call, args: [...call.args, taken] } : call;
}

export function senderIsSite(sender: BridgeSender, siteOrigin: string): boolean {
  return sender.isTopFrame === true && originOf(sender.url ?? '') === siteOrigin;
}

const failure = (name: BridgeErrorName, message: string): BridgeAnswer => ({
  ok: false,
  error: { name, message },
});

/**
 * The gate and the dispatch. A call from anywhere but the top frame of the site's origin is
 * dropped (null: no answer at all); a call that shows the user something needs the native
 * view's tap; every call writes one log line with the method and its outcome, never the
 * arguments or the result.
 */
export async function answerBridgeCall(
  call: BridgeCall,
  sender: BridgeSender,
  siteOrigin: string,
  handlers: BridgeHandlers,
): Promise<BridgeAnswer | null> {
  const method = call.method.slice(0, 40);
  if (!senderIsSite(sender, siteOrigin)) {
    log('---bridge--', method, " dropped: not the site's own page");
    return null;
  }
  const entry = Object.prototype.hasOwnProperty.call(handlers, call.method)
    ? handlers[call.method]
    : undefined;
  let answer: BridgeAnswer;
  if (!entry) {
    answer = failure('NotSupportedError', `No such method: ${method}`);
  } else if (entry.needsTap && sender.tapped !== true) {
    answer = failure('NotAllowedError', `${method} needs a tap first`);
  } else if (entry.allow && !entry.allow()) {
    answer = failure('NotAllowedError', `${method}: too many calls, try again later`);
  } else {
    try {
      answer = { ok: true, value: await entry.run(entry.read(call.args) as never) };
    } catch (error) {
      answer =
        error instanceof BridgeError
          ? failure(error.errorName, error.message)
          : failure('OperationError', `${method} failed`);
    }
  }
  log('---bridge--', method, answer.ok ? ' done' : ` ${answer.error.name}`);
  return answer;
}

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
