import { base64Bytes, type PageFile } from './page_file_bridge';

/** A page file that comes in pieces: what the page said of it, and its pieces as they come. */
export interface IncomingPageFile {
  link: string;
  name?: string;
  mimeType: string;
  size: number;
  chunks: AsyncIterable<string>;
}

type Piece = { chunk: string } | { done: true } | { error: Error };

/** Pieces pushed by one side, taken in order by the other, which says so after each. */
function pieceQueue(taken: () => void) {
  const waiting: Piece[] = [];
  let wake: (() => void) | undefined;
  const push = (piece: Piece) => {
    waiting.push(piece);
    wake?.();
  };
  async function* chunks(): AsyncGenerator<string> {
    for (;;) {
      if (waiting.length === 0) await new Promise<void>((resolve) => (wake = resolve));
      wake = undefined;
      const piece = waiting.shift()!;
      if ('error' in piece) throw piece.error;
      if ('done' in piece) return;
      yield piece.chunk;
      // Asked for the next: the one before is written.
      taken();
    }
  }
  return { push, chunks: chunks() };
}

/**
 * Puts the pieces of the page's larger files together: `begin` hands a file with its pieces to
 * `onFile`; its pieces follow, each taken one told to the page; `end` completes it. More bytes than `maxBytes`, a `failed`, or no
 * piece for `idleMs` end the file with an error. Yields false for messages of other kinds.
 */
export function pageFileAssembler(
  maxBytes: number,
  idleMs: number,
  onFile: (file: IncomingPageFile) => void,
) {
  /** `taken` tells the page that sent the message a piece of its file is written. */
  const open = new Map<
    string,
    { push: (piece: Piece) => void; bytes: number; timer: ReturnType<typeof setTimeout> }
  >();
  const finish = (id: string, piece: Piece) => {
    const file = open.get(id);
    if (!file) return;
    clearTimeout(file.timer);
    open.delete(id);
    file.push(piece);
  };
  const stall = (id: string) =>
    setTimeout(() => finish(id, { error: new Error('the page stopped sending it') }), idleMs);

  return (message: PageFile, taken: (id: string) => void = () => undefined): boolean => {
    switch (message.kind) {
      case 'begin': {
        if (open.has(message.id)) return true;
        const { id, link, name, mimeType, size } = message;
        const queue = pieceQueue(() => taken(id));
        open.set(id, { push: queue.push, bytes: 0, timer: stall(id) });
        onFile({ link, name, mimeType, size, chunks: queue.chunks });
        if (size > maxBytes) finish(id, { error: new Error(`larger than ${maxBytes} bytes`) });
        return true;
      }
      case 'chunk': {
        const file = open.get(message.id);
        if (!file) return true;
        file.bytes += base64Bytes(message.base64);
        if (file.bytes > maxBytes) {
          finish(message.id, { error: new Error(`larger than ${maxBytes} bytes`) });
          return true;
        }
        clearTimeout(file.timer);
        file.timer = stall(message.id);
        file.push({ chunk: message.base64 });
        return true;
      }
      case 'end':
        finish(message.id, { done: true });
        return true;
      case 'failed':
        finish(message.id, { error: new Error('the page could not read it') });
        return true;
      default:
        return false;
    }
  };
}
