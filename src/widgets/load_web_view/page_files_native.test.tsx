/* eslint-disable @typescript-eslint/no-require-imports -- jest.mock factories load their module lazily */
// Files the site's page makes, over the real react-native-webview components of both platforms
// (with our patch): the page script at document start, the sender the engine reports, the file.
import { act, render } from '@testing-library/react-native';
import { Platform } from 'react-native';

import { pageFileMaxBytes } from '@/config';
import { pieceTakenScript } from '@/logic/page_file_script';
import { siteRoot } from '@/platform/site_root';
import { blobUtilDouble } from '@/test/blob_util_double';
import { captureLog, flush } from '@/test/helpers';
import { fromNative, nativeCommands, nativeProps } from '@/test/native_web_view';
import { MessageStrip } from '@/widgets/message_strip';
import { LoadWebView } from './load_web_view';
import { PAGE_FILES_PER_MINUTE } from './page_bridge_handlers';
import { stripMessages } from '@/test/strip_messages';

// Renders the host over the library's own JavaScript, with only the native side doubled, and runs
// the same tests once for each platform. A test sends what the page script would post as a native
// onMessage event, with the sender's details beside it. The message goes through the bridge's
// checks to the downloads, and the test reads the result from the message strip, the log and the
// file double. The page script itself is looked at as text and not run. Clock and log are set up
// before each render.
jest.unmock('@/platform/web_surface');
jest.mock('react-native-webview', () => {
  const { createElement, forwardRef } = require('react');
  const { Platform: platform } = require('react-native');
  const android = jest.requireActual('react-native-webview/src/WebView.android').default;
  const ios = jest.requireActual('react-native-webview/src/WebView.ios').default;
  // The platform's own component, as Metro would pick it.
  const WebView = forwardRef(function PlatformWebView(props: object, ref: unknown) {
    // The component is chosen at each render and not when the module loads, so the platform set in
    // a beforeEach takes effect and one run covers both.
    return createElement(platform.OS === 'ios' ? ios : android, { ...props, ref });
  });
  return { WebView };
});
// These two mocks replace the places where the components reach native code: the module they call
// and the view they draw. The code between them and the host stays real.
jest.mock('react-native-webview/src/NativeRNCWebViewModule', () =>
  require('@/test/native_web_view').nativeModuleDouble(),
);
jest.mock('react-native-webview/src/RNCWebViewNativeComponent', () =>
  require('@/test/native_web_view').nativeComponentDouble(),
);

const blobLink = `blob:${siteRoot}/0f8e2d4c-1a3b-4c5d-8e9f-a0b1c2d3e4f5`;
const base64 = (text: string) => Buffer.from(text).toString('base64');
const csv = 'name,amount\nTea,4\n';
// With our patches, Android (RNCWebView.onMessage) sends the origin WebMessageListener reports,
// its frame and whether RNCUserTap saw a touch just before; iOS (didReceiveScriptMessage)
// WKFrameInfo's securityOrigin and isMainFrame, and its tap recogniser's record.
const fromSite = { url: siteRoot, isMainFrame: true, tapped: true };
/**
 * A file that would be saved if it came from the site after a tap. The sender tests reuse it, so
 * that what they change is the only reason for a refusal.
 */
const csvFile = {
  appFile: 'data',
  link: blobLink,
  name: 'x.csv',
  type: 'text/csv',
  base64: base64(csv),
};

let lines: string[];
beforeEach(() => {
  // Fake from before the render, because the limit on files per minute takes its clock when the
  // host builds its handlers.
  jest.useFakeTimers();
  lines = captureLog();
});
afterEach(() => jest.useRealTimers());

/**
 * The strip has to enclose the host, as the download messages that the tests read are shown there.
 * The flush lets pending work settle before a test sends anything.
 */
async function renderHost(url = `${siteRoot}/`, isUrl = true) {
  render(
    <MessageStrip>
      <LoadWebView url={url} isUrl={isUrl} />
    </MessageStrip>,
  );
  await act(flush);
}

/**
 * The sender's fields stand beside `data`, where the engine puts them, and the message stays a
 * string inside it. A `tapped` written by the page therefore ends up in the string and does not
 * replace the engine's.
 */
const pageSends = (message: object, sender: object = fromSite) =>
  fromNative('onMessage', { data: JSON.stringify(message), ...sender });

describe.each([
  ['Android', 'android', '/storage/emulated/0/Download'],
  ['iOS', 'ios', '/documents'],
] as const)('files the site\u2019s page makes, on %s', (_name, os, folder) => {
  beforeEach(() => {
    jest.replaceProperty(Platform, 'OS', os);
    jest.spyOn(Platform, 'Version', 'get').mockReturnValue(33);
  });

  it('the page gets the file bridge at document start, in address mode only', async () => {
    await renderHost();
    // The script carries the site's origin and compares it with the page's own, since it is
    // injected at document start whatever page is loading.
    expect(String(nativeProps().injectedJavaScriptBeforeContentLoaded)).toContain(
      `location.origin !== ${JSON.stringify(siteRoot)}`,
    );
    // The size cap is written into the script from the app's configuration, so page and app work
    // with the same number.
    expect(String(nativeProps().injectedJavaScriptBeforeContentLoaded)).toContain(
      `var MAX = ${pageFileMaxBytes};`,
    );
    await renderHost('<p>hi</p>', false);
    expect(nativeProps().injectedJavaScriptBeforeContentLoaded).toBeUndefined();
  });

  // Each row gives the message, the name expected on disk and the content. Without a name, the
  // last part of a blob: address is used, or "download" for a data: link, and the extension comes
  // from the type: text/csv gives .csv. A data: link is sent as the bare scheme because its
  // content travels in `base64`. Of a name with folders only the last part is kept: '../../x.txt'
  // becomes 'x.txt'.
  it.each([
    [
      'a CSV the page builds, under its download name',
      {
        appFile: 'data',
        link: blobLink,
        name: 'report.csv',
        type: 'text/csv',
        base64: base64(csv),
      },
      'report.csv',
      csv,
    ],
    [
      'a blob: link without a name, under the name its address gives and its type\u2019s extension',
      { appFile: 'data', link: blobLink, name: null, type: 'text/csv', base64: base64(csv) },
      '0f8e2d4c-1a3b-4c5d-8e9f-a0b1c2d3e4f5.csv',
      csv,
    ],
    [
      'a data: link, under its download name',
      {
        appFile: 'data',
        link: 'data:',
        name: 'hello.txt',
        type: 'text/plain',
        base64: base64('hello there'),
      },
      'hello.txt',
      'hello there',
    ],
    [
      'a data: link without a name, as "download" with its type\u2019s extension',
      { appFile: 'data', link: 'data:', name: null, type: 'text/plain', base64: base64('hi') },
      'download.txt',
      'hi',
    ],
    [
      'a name that would climb out of the folder',
      {
        appFile: 'data',
        link: 'data:',
        name: '../../x.txt',
        type: 'text/plain',
        base64: base64('x'),
      },
      'x.txt',
      'x',
    ],
  ])('saves %s, with the download messages', async (_case, message, name, content) => {
    await renderHost();
    await pageSends(message);
    // Both messages in order: the first appears when the save starts, the second when the file is
    // written.
    expect(await stripMessages()).toEqual(['Downloading file..', 'Download Complete']);
    expect(blobUtilDouble.files.get(`${folder}/${name}`)).toBe(content);
    expect(lines).toContain(`${folder}/${name}`);
  });

  it('never overwrites: the same file twice gets the next free name', async () => {
    await renderHost();
    const file = {
      appFile: 'data',
      link: blobLink,
      name: 'report.csv',
      type: 'text/csv',
      base64: base64(csv),
    };
    await pageSends(file);
    expect(await stripMessages()).toEqual(['Downloading file..', 'Download Complete']);
    // The first copy's content is replaced by a marker. Both files have the same bytes, so without
    // it an overwrite could not be told from an untouched file.
    blobUtilDouble.files.set(`${folder}/report.csv`, 'kept');
    await pageSends(file);
    expect(await stripMessages()).toEqual(['Downloading file..', 'Download Complete']);
    expect(blobUtilDouble.files.get(`${folder}/report.csv`)).toBe('kept');
    expect(blobUtilDouble.files.get(`${folder}/report (1).csv`)).toBe(csv);
  });

  // The first two messages carry no content: the page reports that it gave up, and the app still
  // shows a start and a failure. The third tests the app's own limit. Base64 takes four characters
  // for three bytes, so with a cap of 10 the text would be ceil(11 / 3) * 4 = 16 characters, which
  // decode to 12 bytes, just over the cap.
  it.each([
    ['a file the page found too large', { appFile: 'tooLarge', link: blobLink, name: 'big.bin' }],
    ['a file the page could not read', { appFile: 'unreadable', link: blobLink, name: 'gone.csv' }],
    [
      'a file larger than the cap that the page still sent',
      {
        appFile: 'data',
        link: blobLink,
        name: 'big.bin',
        type: 'application/octet-stream',
        base64: 'A'.repeat(Math.ceil((pageFileMaxBytes + 1) / 3) * 4),
      },
    ],
  ])('%s ends in "Downloading failed" and leaves no file', async (_case, message) => {
    await renderHost();
    await pageSends(message);
    expect(await stripMessages()).toEqual(['Downloading file..', 'Downloading failed']);
    // The whole list of files is checked, so a partly written one under any name would fail the
    // test too.
    expect([...blobUtilDouble.files.keys()]).toEqual([]);
  });

  it('a file in pieces is saved whole, and the page hears of each piece once it is written', async () => {
    await renderHost();
    // Counts only the script that acknowledges a piece of file f7; other scripts injected into the
    // view do not matter. The first argument of each native command is skipped.
    const taken = () =>
      nativeCommands()
        .injectJavaScript.mock.calls.map(([, script]) => script)
        .filter((script) => script === pieceTakenScript('f7'));
    // The text is plain ASCII, so its length is its size in bytes: 18, sent twice, makes the 36
    // announced here.
    await pageSends({
      appFile: 'begin',
      id: 'f7',
      link: blobLink,
      name: 'big.csv',
      type: 'text/csv',
      size: csv.length * 2,
    });
    await act(flush);
    // Beginning a file is not acknowledged, and neither is its end further down. Only a written
    // piece is, which is the page's signal to send the next one.
    expect(taken()).toHaveLength(0);
    await pageSends({ appFile: 'chunk', id: 'f7', base64: base64(csv) });
    await act(flush);
    expect(taken()).toHaveLength(1);
    await pageSends({ appFile: 'chunk', id: 'f7', base64: base64(csv) });
    await act(flush);
    expect(taken()).toHaveLength(2);
    await pageSends({ appFile: 'end', id: 'f7' });
    expect(await stripMessages()).toEqual(['Downloading file..', 'Download Complete']);
    expect(taken()).toHaveLength(2);
    // The place to look differs: on iOS the file is found by its path, on Android the content is
    // read from the first of the double's entries.
    const saved =
      os === 'ios'
        ? blobUtilDouble.files.get(`${folder}/big.csv`)
        : [...blobUtilDouble.entries.values()][0]?.body;
    expect(saved).toBe(csv + csv);
  });

  // Two different endings. `dropped` means that the sender check failed and no handler was asked;
  // `refused` means that the site's own page called, but the tap or the link's origin was not
  // acceptable.
  const dropped = "---bridge--saveFile dropped: not the site's own page";
  const refused = '---bridge--saveFile NotAllowedError';
  // Details that the engine leaves out count against the sender: with no isMainFrame the call is
  // dropped, and with no `tapped` it is refused. The last row has a good sender and a tap, and
  // fails because the link's origin is not the site's.
  it.each([
    [
      'another origin',
      csvFile,
      { url: 'https://elsewhere.example', isMainFrame: true, tapped: true },
      dropped,
    ],
    ['a frame of the site', csvFile, { url: siteRoot, isMainFrame: false, tapped: true }, dropped],
    ['a bridge that cannot tell the frame', csvFile, { url: siteRoot, tapped: true }, dropped],
    // iOS: a page of the site that a CSP sandbox made opaque (RNCSenderOrigin gives "").
    ['an opaque origin', csvFile, { url: '', isMainFrame: true, tapped: true }, dropped],
    ['the site with no touch before', csvFile, { ...fromSite, tapped: false }, refused],
    [
      'an engine that cannot tell the touch',
      csvFile,
      { url: siteRoot, isMainFrame: true },
      refused,
    ],
    [
      'the site, saying it was tapped',
      { ...csvFile, tap: true, tapped: true },
      { ...fromSite, tapped: false },
      refused,
    ],
    [
      'the site, naming a link of another host to fetch with its cookies',
      { appFile: 'link', url: 'https://elsewhere.example/export.csv', name: 'export.csv' },
      fromSite,
      refused,
    ],
  ])('saves nothing for a file from %s', async (_case, message, sender, line) => {
    await renderHost();
    await pageSends(message, sender);
    expect(await stripMessages()).toEqual([]);
    expect([...blobUtilDouble.files.keys()]).toEqual([]);
    // No request was made either: the foreign link is refused before anything is fetched.
    expect(blobUtilDouble.requests).toEqual([]);
    expect(lines).toContain(line);
  });

  it('takes the pieces of a file begun after a tap without one, and none of a file begun without', async () => {
    await renderHost();
    const begin = (id: string) => ({
      appFile: 'begin',
      id,
      link: blobLink,
      name: `${id}.csv`,
      type: 'text/csv',
      size: csv.length,
    });
    const pieces = (id: string) => [
      { appFile: 'chunk', id, base64: base64(csv) },
      { appFile: 'end', id },
    ];
    // The tap counts at the beginning of a file. The pieces of 'tapped' arrive without one and are
    // taken. 'untapped' is refused when it begins, so its pieces find no file to join, although
    // they do come with a tap.
    await pageSends(begin('tapped'));
    // The pieces come later than the tap's 5 s, and the view has seen no touch since.
    jest.setSystemTime(Date.now() + 10_000);
    for (const piece of pieces('tapped')) await pageSends(piece, { ...fromSite, tapped: false });
    await pageSends(begin('untapped'), { ...fromSite, tapped: false });
    for (const piece of pieces('untapped')) await pageSends(piece);
    await act(flush);
    expect(blobUtilDouble.files.get(`${folder}/tapped.csv`)).toBe(csv);
    expect([...blobUtilDouble.files.keys()].filter((path) => path.includes('untapped'))).toEqual(
      [],
    );
  });

  it('saves at most ten files a minute, then again', async () => {
    jest.setSystemTime(5_000_000);
    await renderHost();
    // All thirty are sent within one minute, each with the tap in fromSite. Ten are saved and the
    // other twenty each log a refusal. Different names keep the saved files apart for the count.
    for (let i = 0; i < 30; i++) await pageSends({ ...csvFile, name: `x${i}.csv` });
    const saved = () => [...blobUtilDouble.files.keys()].filter((path) => path.endsWith('.csv'));
    expect(saved()).toHaveLength(PAGE_FILES_PER_MINUTE);
    expect(lines.filter((line) => line === refused)).toHaveLength(30 - PAGE_FILES_PER_MINUTE);
    // 60,000 ms after the start, exactly one window later, which is enough for the next file to be
    // let through.
    jest.setSystemTime(5_060_000);
    await pageSends({ ...csvFile, name: 'later.csv' });
    expect(saved()).toContain(`${folder}/later.csv`);
  });
});
