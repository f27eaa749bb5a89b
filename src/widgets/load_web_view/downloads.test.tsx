/*
 * Checks first the pure naming rules for downloads and then whole downloads run through a rendered
 * host. A download test sets the Android version and the server's answer, renders the host inside
 * the message strip and triggers the download on the web view double. The result is read from
 * three places: the strip's messages, the files held by the blob double and the captured log
 * lines. Platform, permission answers and server answers must be set before the download starts,
 * because the flow reads them on its way.
 */
import { act, render } from '@testing-library/react-native';
import { Platform } from 'react-native';
import { check, request, RESULTS } from 'react-native-permissions';

import { blobUtilDouble } from '@/test/blob_util_double';
import { captureLog, flush } from '@/test/helpers';
import { lastWebView } from '@/test/web_view_double';
import { fileNameFromLink, numberedName } from '@/logic/download_naming';
import { MessageStrip } from '@/widgets/message_strip';
import { LoadWebView } from './load_web_view';
import { siteRoot } from '@/test/brand';
import { stripMessages } from '@/test/strip_messages';

const site = `${siteRoot}/`;
const report = `${siteRoot}/files/report.pdf`;

describe('download file names', () => {
  // The query is cut before the last slash is looked for, so `get?file=docs/report.pdf` gives
  // `get` and not `report.pdf`. A fragment goes only when it follows a query: `#page=2` stays, but
  // `b.txt?c=d#e` gives `b.txt`. A question mark at the very start cuts nothing.
  it.each([
    [`${siteRoot}/files/report.pdf?version=2`, 'report.pdf'],
    [`${siteRoot}/files/report.pdf`, 'report.pdf'],
    [`${siteRoot}/files/report.pdf#page=2`, 'report.pdf#page=2'],
    [`${siteRoot}/files/`, ''],
    ['?name=report.pdf', '?name=report.pdf'],
    [`${siteRoot}/get?file=docs/report.pdf`, 'get'],
    [`${siteRoot}/a/b.txt?c=d#e`, 'b.txt'],
    ['report.pdf', 'report.pdf'],
  ])('%s gives %j', (link, name) => {
    expect(fileNameFromLink(link)).toBe(name);
  });

  // The number goes before the last dot, so `archive.tar.gz` becomes `archive.tar (1).gz`. A name
  // with no dot, or with its only dot in front like `.env`, has no extension and gets the number
  // at its end.
  it.each([
    ['report.pdf', 1, 'report (1).pdf'],
    ['report.pdf', 2, 'report (2).pdf'],
    ['archive.tar.gz', 1, 'archive.tar (1).gz'],
    ['README', 1, 'README (1)'],
    ['.env', 1, '.env (1)'],
  ])('%s, kept earlier file %i, becomes %s', (name, n, numbered) => {
    expect(numberedName(name, n)).toBe(numbered);
  });
});

describe('downloads from the host', () => {
  let lines: string[];
  beforeEach(() => {
    jest.useFakeTimers();
    lines = captureLog();
  });
  afterEach(() => jest.useRealTimers());

  async function host() {
    render(
      <MessageStrip>
        <LoadWebView url={site} isUrl />
      </MessageStrip>,
    );
    await act(flush);
    return lastWebView();
  }

  // Call this before `host()`, so that the host is rendered on the chosen system. 28 needs the
  // storage permission and 33 does not.
  function onAndroid(version: number) {
    jest.replaceProperty(Platform, 'OS', 'android');
    jest.spyOn(Platform, 'Version', 'get').mockReturnValue(version);
  }

  it('with the permission at hand: no dialog, then "Downloading file.." and "Download Complete"', async () => {
    onAndroid(28);
    blobUtilDouble.answers.set(report, { status: 200, body: '%PDF-1.7' });
    const web = await host();
    // Moves the web view to another page first, which shows that the log names the page on screen
    // and not the address the host was opened with.
    await web.loadPage(`${siteRoot}/docs`);
    lines.length = 0;
    await web.download(report);
    expect(await stripMessages()).toEqual(['Downloading file..', 'Download Complete']);
    expect(request).not.toHaveBeenCalled();
    expect(blobUtilDouble.files.get('/storage/emulated/0/Download/report.pdf')).toBe('%PDF-1.7');
    expect(lines).toEqual([
      `=--download--${siteRoot}/docs`,
      '',
      '/storage/emulated/0/Download/report.pdf',
    ]);
  });

  it('asks no permission where the platform needs none (Android 10 and later)', async () => {
    onAndroid(33);
    // A refusal is laid out on purpose: if the flow checked the permission on this version, the
    // download would fail instead of completing.
    (check as jest.Mock).mockResolvedValueOnce(RESULTS.DENIED);
    blobUtilDouble.answers.set(report, { status: 200, body: 'pdf' });
    const web = await host();
    await web.download(report);
    expect(await stripMessages()).toEqual(['Downloading file..', 'Download Complete']);
    expect(check).not.toHaveBeenCalled();
    expect(blobUtilDouble.files.get('/storage/emulated/0/Download/report.pdf')).toBe('pdf');
    // Nothing is left in the staging area.
    expect([...blobUtilDouble.files.keys()].filter((path) => path.startsWith('/cache'))).toEqual(
      [],
    );
  });

  it('a refusal shows "Permision denied", fetches nothing, and the next request asks again', async () => {
    onAndroid(28);
    // One refused check for each of the two attempts; the request that follows is blocked the
    // first time and granted the second.
    (check as jest.Mock)
      .mockResolvedValueOnce(RESULTS.DENIED)
      .mockResolvedValueOnce(RESULTS.DENIED);
    (request as jest.Mock)
      .mockResolvedValueOnce(RESULTS.BLOCKED)
      .mockResolvedValueOnce(RESULTS.GRANTED);
    blobUtilDouble.answers.set(report, { status: 200, body: 'pdf' });
    const web = await host();
    await web.download(report);
    // "Downloading file.." is absent, so the permission is settled before the download is
    // announced.
    expect(await stripMessages()).toEqual(['Permision denied']);
    expect(blobUtilDouble.files.size).toBe(0);
    await web.download(report);
    // A blocked answer is not remembered: the second attempt asks again and can succeed.
    expect(request).toHaveBeenCalledTimes(2);
    expect(await stripMessages()).toEqual(['Downloading file..', 'Download Complete']);
  });

  it.each<[string, { status: number; body?: string; dropsMidway?: boolean; refused?: boolean }]>([
    ['a 404', { status: 404, body: 'Not Found' }],
    ['a redirect that ends in 500', { status: 500, body: 'oops' }],
    ['a connection lost mid-body', { status: 200, body: 'a long body', dropsMidway: true }],
    ['a refused connection', { status: 0, refused: true }],
  ])('%s ends in "Downloading failed" and leaves no file', async (_case, answer) => {
    onAndroid(28);
    blobUtilDouble.answers.set(report, answer);
    const web = await host();
    await web.download(report);
    expect(await stripMessages()).toEqual(['Downloading file..', 'Downloading failed']);
    // Counts every path in the double, so neither the target folder nor the staging area may keep
    // part of a broken body.
    expect(blobUtilDouble.files.size).toBe(0);
  });

  it('a link ending in "/" ends in "Downloading failed"', async () => {
    onAndroid(28);
    // The server answers 200, so the failure comes from the link: it yields an empty name, no
    // header supplies one, and the logged target is the bare folder.
    blobUtilDouble.answers.set(`${siteRoot}/files/`, { status: 200, body: 'listing' });
    const web = await host();
    await web.download(`${siteRoot}/files/`);
    expect(await stripMessages()).toEqual(['Downloading file..', 'Downloading failed']);
    expect(lines).toContain('/storage/emulated/0/Download/');
  });

  it('never overwrites a file: an existing one and a running one keep their names', async () => {
    onAndroid(28);
    blobUtilDouble.files.set('/storage/emulated/0/Download/report.pdf', 'the user\u2019s own');
    blobUtilDouble.answers.set(report, { status: 200, body: 'new' });
    const web = await host();
    // Holds the first request open while the second download starts. At that moment the first has
    // no finished file, so looking only at existing files could give both the same name.
    blobUtilDouble.holdNext = true;
    await web.download(report);
    await web.download(report);
    // Lets the held request finish inside `act`, so the state updates it causes are applied before
    // the messages are read.
    await act(async () => {
      blobUtilDouble.held.get(report)?.();
      await flush();
    });
    expect(await stripMessages()).toEqual([
      'Downloading file..',
      'Downloading file..',
      'Download Complete',
      'Download Complete',
    ]);
    expect(blobUtilDouble.files.get('/storage/emulated/0/Download/report.pdf')).toBe(
      'the user\u2019s own',
    );
    // `report.pdf` is taken by the user's file, so the two downloads get the next two numbers.
    expect(blobUtilDouble.files.get('/storage/emulated/0/Download/report (1).pdf')).toBe('new');
    expect(blobUtilDouble.files.get('/storage/emulated/0/Download/report (2).pdf')).toBe('new');
  });

  it('an HTML-mode host reports no downloads and no permission prompts', async () => {
    render(<LoadWebView url="<p>hi</p>" isUrl={false} />);
    await act(flush);
    const { props } = lastWebView();
    // Leaving the handlers undefined is what hands these events back: the Android component
    // derives its native flags from their presence.
    expect(props.onDownloadStart).toBeUndefined();
    expect(props.onGeolocationPermissionsShowPrompt).toBeUndefined();
    expect(props.onPermissionRequest).toBeUndefined();
  });
});
