// What the strip shows while a file comes and once it is in: how far it is, Cancel, Open.
import { act, fireEvent, screen } from '@testing-library/react-native';
import { AppState, Platform, type AppStateStatus } from 'react-native';
import ReactNativeBlobUtil from 'react-native-blob-util';

import { pageFileMaxBytes } from '@/config';
import { siteRoot } from '@/platform/site_root';
import { blobUtilDouble, type Answer } from '@/test/blob_util_double';
import { downloadPlatforms, hostWithStrip, onPlatform } from '@/test/download_host';
import { captureLog, flush } from '@/test/helpers';
import { stripMessages } from '@/test/strip_messages';

/**
 * The address ends in download.php while the header names invoice-7.pdf. The strip therefore shows
 * the first name during the transfer, and the saved file has the second.
 */
const link = `${siteRoot}/download.php?id=7`;
/**
 * The body is 16 bytes in 4 pieces. Held after the first piece, the transfer stands at 4 of 16
 * bytes, which is the 25 the bar must show.
 */
const served = {
  status: 200,
  body: '%PDF-1.7 invoice',
  pieces: 4,
  contentType: 'application/pdf',
  headers: { 'Content-Disposition': 'attachment; filename="invoice-7.pdf"' },
};

/** The strip's bar of the file, found by its value as a screen reader reads it. */
const bar = (value: { min?: number; max?: number; now?: number; text?: string }) =>
  screen.getByRole('progressbar', { name: /\.(php|csv)$/, value });

let lines: string[];
// Fake timers are in place before a host mounts, so the strip's message times run only when a test
// advances them.
beforeEach(() => {
  jest.useFakeTimers();
  lines = captureLog();
});
afterEach(async () => {
  // A transfer left running would keep its name reserved for the next test.
  for (const release of blobUtilDouble.held.values()) release();
  await act(flush);
  jest.useRealTimers();
});

const host = hostWithStrip;

/** A download of `answer` started and held after its first piece. */
async function startHeld(answer: Answer) {
  blobUtilDouble.answers.set(link, answer);
  // Set before the download is asked for, since it applies to the next transfer. The function that
  // lets the transfer go on is then found in held under its address.
  blobUtilDouble.holdNext = true;
  const web = await host();
  await web.download(link);
  await act(flush);
  return web;
}

describe.each(downloadPlatforms)('a download in the strip on %s', (_name, os, version, folder) => {
  // The platform is chosen before the host is mounted, as the folder and the way of saving depend
  // on it.
  beforeEach(() => onPlatform(os, version));

  it('shows how far it is, for screen readers too, then "Download Complete" with Open', async () => {
    await startHeld(served);
    // Found by what a screen reader reads of it.
    expect(bar({ min: 0, max: 100, now: 25 })).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Cancel download.php' })).toBeTruthy();
    await act(async () => blobUtilDouble.held.get(link)?.());
    await act(flush);
    expect(screen.queryByRole('progressbar', { name: /\.(php|csv)$/ })).toBeNull();
    // The strip shows its messages in turn. Four seconds take it past "Downloading file.." to the
    // one that carries the Open button.
    await act(async () => jest.advanceTimersByTime(4000));
    expect(screen.getByRole('alert')).toHaveTextContent('Download Complete');
    fireEvent.press(screen.getByRole('button', { name: 'Open' }));
    await act(flush);
    // From version 29 on, the Android viewer is given the stored entry's key; before that, the
    // file's path. Both come with the content type. The iOS preview takes the path alone.
    if (os === 'android') {
      const [entry] = blobUtilDouble.entries.keys();
      expect(ReactNativeBlobUtil.android.actionViewIntent).toHaveBeenCalledWith(
        version >= 29 ? entry : `${folder}/invoice-7.pdf`,
        'application/pdf',
      );
    } else {
      expect(ReactNativeBlobUtil.ios.presentPreview).toHaveBeenCalledWith(
        `${folder}/invoice-7.pdf`,
      );
    }
  });

  it('an unknown length shows the bytes so far, not a share', async () => {
    // Chunked means that no total is known, so no percentage can be worked out. The first piece is
    // 4 of the 16 bytes, hence "4 B" on iOS.
    await startHeld({ ...served, chunked: true });
    // Android reports 0 of -1 until the end; iOS the bytes so far of -1.
    expect(bar({ text: os === 'ios' ? '4 B' : '0 B' })).toBeTruthy();
  });

  it('Cancel stops it, leaves nothing behind and says nothing more', async () => {
    await startHeld(served);
    fireEvent.press(screen.getByRole('button', { name: 'Cancel download.php' }));
    await act(flush);
    // The held transfer is let go after the cancel, if it is still there: a late end must not
    // bring a message or a file back.
    blobUtilDouble.held.get(link)?.();
    expect(screen.queryByRole('progressbar', { name: /\.(php|csv)$/ })).toBeNull();
    expect(await stripMessages()).toEqual(['Downloading file..']);
    // Neither a partial file in the folder nor an entry may remain; which of the two could be left
    // depends on the platform version.
    expect([...blobUtilDouble.files.keys()].filter((path) => path.startsWith(folder))).toEqual([]);
    expect(blobUtilDouble.entries.size).toBe(0);
    expect(lines).toContain(`=--download--cancelled: ${folder}/download.php`);
  });

  it('a file no app shows ends with a message, not silence', async () => {
    blobUtilDouble.answers.set(link, served);
    const refusal = new Error('No app installed for application/pdf');
    // All the ways to open the file are made to refuse. iOS has two, the preview and the "open in"
    // menu, and the failure message is due when neither works.
    jest.mocked(ReactNativeBlobUtil.android.actionViewIntent).mockRejectedValueOnce(refusal);
    (ReactNativeBlobUtil.ios.presentPreview as jest.Mock).mockRejectedValueOnce(refusal);
    (ReactNativeBlobUtil.ios.presentOpenInMenu as jest.Mock).mockRejectedValueOnce(refusal);
    const web = await host();
    await web.download(link);
    await act(flush);
    await act(async () => jest.advanceTimersByTime(4000));
    fireEvent.press(screen.getByRole('button', { name: 'Open' }));
    expect(await stripMessages()).toEqual(['Download Complete', 'No app can open this file']);
  });
});

describe('a page file in pieces', () => {
  beforeEach(() => jest.replaceProperty(Platform, 'OS', 'ios'));
  const blob = `blob:${siteRoot}/5d7a`;
  // Each piece is encoded by itself, so the pieces have to be decoded one by one and not as one
  // joined string.
  const piece = (text: string) => Buffer.from(text).toString('base64');
  const begin = (id: string, size: number) =>
    ({ kind: 'begin', id, link: blob, name: 'big.csv', mimeType: 'text/csv', size }) as const;

  it('is saved once its last piece is in, with its progress', async () => {
    const web = await host();
    await web.pageFile(begin('f1', 8));
    await web.pageFile({ kind: 'chunk', id: 'f1', base64: piece('a,b\n') });
    await act(flush);
    // The first piece is 4 bytes of the 8 announced at the beginning, so the bar stands at 50.
    expect(bar({ min: 0, max: 100, now: 50 })).toBeTruthy();
    await web.pageFile({ kind: 'chunk', id: 'f1', base64: piece('c,d\n') });
    // The end message completes the file. The pieces must then be found joined in the order they
    // came.
    await web.pageFile({ kind: 'end', id: 'f1' });
    expect(await stripMessages()).toEqual(['Downloading file..', 'Download Complete']);
    expect(blobUtilDouble.files.get('/documents/big.csv')).toBe('a,b\nc,d\n');
  });

  it.each([
    ['more bytes than the cap', pageFileMaxBytes + 1, []],
    ['a page that stops sending', 8, ['stall']],
    ['a page that could not read it', 8, ['failed']],
  ])('fails for %s and leaves nothing', async (_case, size, steps) => {
    const web = await host();
    // In the first row the announced size is one byte over the cap while only four bytes are ever
    // sent, so the size named at the beginning is what counts.
    await web.pageFile(begin('f2', size));
    await web.pageFile({ kind: 'chunk', id: 'f2', base64: piece('a,b\n') });
    if (steps.includes('failed')) await web.pageFile({ kind: 'failed', id: 'f2' });
    // The wait outlasts "Downloading file..": only the failure is left to see.
    if (steps.includes('stall')) await act(async () => jest.advanceTimersByTime(30_000));
    expect(await stripMessages()).toEqual(
      steps.includes('stall')
        ? ['Downloading failed']
        : ['Downloading file..', 'Downloading failed'],
    );
    expect(
      [...blobUtilDouble.files.keys()].filter((path) => path.startsWith('/documents')),
    ).toEqual([]);
  });
});

describe('a download that ends while the app is in the background', () => {
  it('keeps its message until the app is in front again', async () => {
    jest.replaceProperty(Platform, 'OS', 'ios');
    let listener: ((state: AppStateStatus) => void) | undefined;
    // Replaced before the host mounts, so that the handler registered at mount is caught and the
    // test can play the app's state changes itself.
    jest.spyOn(AppState, 'addEventListener').mockImplementation((_type, handler) => {
      listener = handler as (state: AppStateStatus) => void;
      return { remove: () => undefined } as ReturnType<typeof AppState.addEventListener>;
    });
    await startHeld(served);
    act(() => listener?.('background'));
    await act(async () => blobUtilDouble.held.get(link)?.());
    await act(async () => jest.advanceTimersByTime(60_000));
    // A minute passes after the file is in, yet the first message still stands: time spent in the
    // background does not use up messages the user could not see.
    expect(screen.getByRole('alert')).toHaveTextContent('Downloading file..');
    act(() => listener?.('active'));
    expect(await stripMessages()).toEqual(['Downloading file..', 'Download Complete']);
  });
});
