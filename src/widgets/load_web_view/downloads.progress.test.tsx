// What the strip shows while a file comes and once it is in: how far it is, Cancel, Open.
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { AppState, Platform, type AppStateStatus } from 'react-native';
import ReactNativeBlobUtil from 'react-native-blob-util';

import { pageFileMaxBytes } from '@/config';
import { siteRoot } from '@/platform/site_root';
import { blobUtilDouble } from '@/test/blob_util_double';
import { captureLog, flush } from '@/test/helpers';
import { stripMessages } from '@/test/strip_messages';
import { lastWebView } from '@/test/web_view_double';
import { MessageStrip } from '@/widgets/message_strip';
import { LoadWebView } from './load_web_view';

const link = `${siteRoot}/download.php?id=7`;
const served = {
  status: 200,
  body: '%PDF-1.7 invoice',
  pieces: 4,
  contentType: 'application/pdf',
  headers: { 'Content-Disposition': 'attachment; filename="invoice-7.pdf"' },
};

let lines: string[];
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

async function host() {
  render(
    <MessageStrip>
      <LoadWebView url={`${siteRoot}/`} isUrl />
    </MessageStrip>,
  );
  await act(flush);
  return lastWebView();
}

const platforms = [
  ['Android 9', 'android', 28, '/storage/emulated/0/Download'],
  ['Android 16', 'android', 36, '/storage/emulated/0/Download'],
  ['iOS', 'ios', 18, '/documents'],
] as const;

describe.each(platforms)('a download in the strip on %s', (_name, os, version, folder) => {
  beforeEach(() => {
    jest.replaceProperty(Platform, 'OS', os);
    jest.spyOn(Platform, 'Version', 'get').mockReturnValue(version);
  });

  it('shows how far it is, for screen readers too, then "Download Complete" with Open', async () => {
    blobUtilDouble.answers.set(link, served);
    blobUtilDouble.holdNext = true;
    const web = await host();
    await web.download(link);
    await act(flush);
    const bar = screen.getByRole('progressbar', { name: /\.(php|csv)$/ });
    expect(bar.props.accessibilityValue).toEqual({ min: 0, max: 100, now: 25 });
    expect(screen.getByRole('button', { name: 'Cancel download.php' })).toBeTruthy();
    await act(async () => blobUtilDouble.held.get(link)?.());
    await act(flush);
    expect(screen.queryByRole('progressbar', { name: /\.(php|csv)$/ })).toBeNull();
    await act(async () => jest.advanceTimersByTime(4000));
    expect(screen.getByRole('alert')).toHaveTextContent('Download Complete');
    fireEvent.press(screen.getByRole('button', { name: 'Open' }));
    await act(flush);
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
    blobUtilDouble.answers.set(link, { ...served, chunked: true });
    blobUtilDouble.holdNext = true;
    const web = await host();
    await web.download(link);
    await act(flush);
    const value = screen.getByRole('progressbar', { name: /\.(php|csv)$/ }).props
      .accessibilityValue;
    // Android reports 0 of -1 until the end; iOS the bytes so far of -1.
    expect(value).toEqual({ text: os === 'ios' ? '4 B' : '0 B' });
  });

  it('Cancel stops it, leaves nothing behind and says nothing more', async () => {
    blobUtilDouble.answers.set(link, served);
    blobUtilDouble.holdNext = true;
    const web = await host();
    await web.download(link);
    await act(flush);
    fireEvent.press(screen.getByRole('button', { name: 'Cancel download.php' }));
    await act(flush);
    blobUtilDouble.held.get(link)?.();
    expect(screen.queryByRole('progressbar', { name: /\.(php|csv)$/ })).toBeNull();
    expect(await stripMessages()).toEqual(['Downloading file..']);
    expect([...blobUtilDouble.files.keys()].filter((path) => path.startsWith(folder))).toEqual([]);
    expect(blobUtilDouble.entries.size).toBe(0);
    expect(lines).toContain(`=--download--cancelled: ${folder}/download.php`);
  });

  it('a file no app shows ends with a message, not silence', async () => {
    blobUtilDouble.answers.set(link, served);
    const refusal = new Error('No app installed for application/pdf');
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
  const piece = (text: string) => Buffer.from(text).toString('base64');

  it('is saved once its last piece is in, with its progress', async () => {
    const web = await host();
    await web.pageFile({
      kind: 'begin',
      id: 'f1',
      link: blob,
      name: 'big.csv',
      mimeType: 'text/csv',
      size: 8,
    });
    await web.pageFile({ kind: 'chunk', id: 'f1', base64: piece('a,b\n') });
    await act(flush);
    expect(
      screen.getByRole('progressbar', { name: /\.(php|csv)$/ }).props.accessibilityValue,
    ).toEqual({
      min: 0,
      max: 100,
      now: 50,
    });
    await web.pageFile({ kind: 'chunk', id: 'f1', base64: piece('c,d\n') });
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
    await web.pageFile({
      kind: 'begin',
      id: 'f2',
      link: blob,
      name: 'big.csv',
      mimeType: 'text/csv',
      size,
    });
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
    jest.spyOn(AppState, 'addEventListener').mockImplementation((_type, handler) => {
      listener = handler as (state: AppStateStatus) => void;
      return { remove: () => undefined } as ReturnType<typeof AppState.addEventListener>;
    });
    blobUtilDouble.answers.set(link, served);
    blobUtilDouble.holdNext = true;
    const web = await host();
    await web.download(link);
    await act(flush);
    act(() => listener?.('background'));
    await act(async () => blobUtilDouble.held.get(link)?.());
    await act(async () => jest.advanceTimersByTime(60_000));
    expect(screen.getByRole('alert')).toHaveTextContent('Downloading file..');
    act(() => listener?.('active'));
    expect(await stripMessages()).toEqual(['Downloading file..', 'Download Complete']);
  });
});
