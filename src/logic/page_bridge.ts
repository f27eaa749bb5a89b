import { log } from '@/log';
import { originOf } from './uri';

export { perWindow } from './rate_limit';

// The one way the site's pages reach the app: window.AppBridge (and navigator.share where the
// web view has none) at document start, the calls it posts, the one sender check, the
// handlers behind it, and the answer that settles the page's promise. The page's side, its
// scripts, is page_bridge_script.ts.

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
