/*
 * Drives the assembler with hand-made page messages and reads back the file it produces. Each test
 * sends messages through a fresh `take`, finds the file that the callback pushed into `files`, and
 * reads its chunks to the end or to an error. A failure shows up on the reading side: `take`
 * queues it, and the iterator throws it once the pieces before it are consumed.
 */
import { pageFileAssembler, type IncomingPageFile } from './page_file_chunks';

const piece = (text: string) => Buffer.from(text).toString('base64');
const begin = (size: number) =>
  ({ kind: 'begin', id: 'f', link: 'data:', mimeType: 'text/plain', size }) as const;

/**
 * Decodes each piece on its own, so a test's piece must be whole base64 and must not split a
 * multi-byte character.
 */
async function read(file: IncomingPageFile) {
  let text = '';
  for await (const chunk of file.chunks) text += Buffer.from(chunk, 'base64').toString();
  return text;
}

describe('a page file put together from its pieces', () => {
  let files: IncomingPageFile[];
  let take: ReturnType<typeof pageFileAssembler>;
  beforeEach(() => {
    jest.useFakeTimers();
    files = [];
    // A cap of 8 bytes and an idle limit of 1000 ms: the sizes and waits in the tests below are
    // chosen around these two numbers.
    take = pageFileAssembler(8, 1000, (file) => files.push(file));
  });
  afterEach(() => jest.useRealTimers());

  it('yields the pieces in order, and ignores pieces of no file and a second begin', async () => {
    take(begin(6));
    take(begin(6));
    take({ kind: 'chunk', id: 'other', base64: piece('zz') });
    take({ kind: 'chunk', id: 'f', base64: piece('abc') });
    take({ kind: 'chunk', id: 'f', base64: piece('def') });
    take({ kind: 'end', id: 'f' });
    expect(files).toHaveLength(1);
    await expect(read(files[0]!)).resolves.toBe('abcdef');
  });

  it('tells the page of each piece once it is written, that is when the next is asked for', async () => {
    const taken = jest.fn();
    take(begin(6), taken);
    take({ kind: 'chunk', id: 'f', base64: piece('abc') });
    take({ kind: 'chunk', id: 'f', base64: piece('def') });
    const pieces = files[0]!.chunks[Symbol.asyncIterator]();
    await pieces.next();
    // The queue reports a piece only when its generator resumes after the yield. The first
    // `next()` stops at that yield with 'abc', and the second resumes, reports 'abc', then hands
    // out 'def'.
    expect(taken).not.toHaveBeenCalled();
    await pieces.next();
    expect(taken.mock.calls).toEqual([['f']]);
    take({ kind: 'end', id: 'f' });
    await expect(pieces.next()).resolves.toEqual({ done: true, value: undefined });
    expect(taken.mock.calls).toEqual([['f'], ['f']]);
  });

  it('a file of exactly the cap is whole', async () => {
    // 6 + 2 bytes reach 8, and only a total above the cap is refused.
    take(begin(8));
    take({ kind: 'chunk', id: 'f', base64: piece('abcdef') });
    take({ kind: 'chunk', id: 'f', base64: piece('gh') });
    take({ kind: 'end', id: 'f' });
    await expect(read(files[0]!)).resolves.toBe('abcdefgh');
  });

  it.each([
    ['a page that says more than the cap', [begin(9)], 'larger than 8 bytes'],
    [
      'a page that sends more than the cap, whatever it said',
      [
        begin(4),
        { kind: 'chunk', id: 'f', base64: piece('abcdef') },
        { kind: 'chunk', id: 'f', base64: piece('ghi') },
      ],
      'larger than 8 bytes',
    ],
    ['a page that could not read it', [begin(4), { kind: 'failed', id: 'f' }], 'could not read'],
  ] as const)('%s ends it with an error', async (_case, messages, error) => {
    // An announced 9 still calls `onFile` before the error is queued, so `files[0]` exists. With
    // an announced 4, the 6 bytes of the first piece pass, since only the cap is checked; the next
    // 3 make 9 and end the file.
    for (const message of messages) take(message);
    await expect(read(files[0]!)).rejects.toThrow(error);
  });

  it('a page that stops sending ends it, but each piece gives it time anew', async () => {
    take(begin(6));
    jest.advanceTimersByTime(900);
    take({ kind: 'chunk', id: 'f', base64: piece('abc') });
    jest.advanceTimersByTime(900);
    const text = read(files[0]!);
    // The piece at 900 ms restarted the wait, so it runs out at 1900 ms: 900 + 900 + 100. Without
    // the restart it would have ended at 1000 ms.
    jest.advanceTimersByTime(100);
    await expect(text).rejects.toThrow('stopped sending');
  });

  it('answers false for messages of other kinds', () => {
    expect(take({ kind: 'unreadable', link: 'data:' })).toBe(false);
  });
});
