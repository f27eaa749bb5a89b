/* eslint-disable @typescript-eslint/no-require-imports -- jest.mock factories load their module lazily */
// Files the site's page makes, over the real react-native-webview components of both platforms
// (with our patch): the page script at document start, the sender the engine reports, the file.
import { act, render } from '@testing-library/react-native';
import { Platform } from 'react-native';

import { pageFileMaxBytes } from '@/config';
import { pieceTakenScript } from '@/logic/page_file_bridge';
import { siteRoot } from '@/platform/site_root';
import { blobUtilDouble } from '@/test/blob_util_double';
import { captureLog, flush } from '@/test/helpers';
import { fromNative, nativeCommands, nativeProps } from '@/test/native_web_view';
import { MessageStrip } from '@/widgets/message_strip';
import { LoadWebView } from './load_web_view';
import { stripMessages } from '@/test/strip_messages';

jest.unmock('@/platform/web_surface');
jest.mock('react-native-webview', () => {
  const { createElement, forwardRef } = require('react');
  const { Platform: platform } = require('react-native');
  const android = jest.requireActual('react-native-webview/src/WebView.android').default;
  const ios = jest.requireActual('react-native-webview/src/WebView.ios').default;
  // The platform's own component, as Metro would pick it.
  const WebView = forwardRef(function PlatformWebView(props: object, ref: unknown) {
    return createElement(platform.OS === 'ios' ? ios : android, { ...props, ref });
  });
  return { WebView };
});
jest.mock('react-native-webview/src/NativeRNCWebViewModule', () =>
  require('@/test/native_web_view').nativeModuleDouble(),
);
jest.mock('react-native-webview/src/RNCWebViewNativeComponent', () =>
  require('@/test/native_web_view').nativeComponentDouble(),
);

const blobLink = `blob:${siteRoot}/0f8e2d4c-1a3b-4c5d-8e9f-a0b1c2d3e4f5`;
const base64 = (text: string) => Buffer.from(text).toString('base64');
const csv = 'name,amount\nTea,4\n';
// With our patch, Android (RNCWebView.onMessage) sends the origin WebMessageListener reports and
// its frame; iOS (didReceiveScriptMessage) the frame's address and WKFrameInfo's isMainFrame.
const fromSite = { url: `${siteRoot}/account/`, isMainFrame: true };

let lines: string[];
beforeEach(() => {
  jest.useFakeTimers();
  lines = captureLog();
});
afterEach(() => jest.useRealTimers());

async function renderHost(url = `${siteRoot}/`, isUrl = true) {
  render(
    <MessageStrip>
      <LoadWebView url={url} isUrl={isUrl} />
    </MessageStrip>,
  );
  await act(flush);
}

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
    expect(String(nativeProps().injectedJavaScriptBeforeContentLoaded)).toContain(
      `location.origin !== ${JSON.stringify(siteRoot)}`,
    );
    expect(String(nativeProps().injectedJavaScriptBeforeContentLoaded)).toContain(
      `var MAX = ${pageFileMaxBytes};`,
    );
    await renderHost('<p>hi</p>', false);
    expect(nativeProps().injectedJavaScriptBeforeContentLoaded).toBeUndefined();
  });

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
    blobUtilDouble.files.set(`${folder}/report.csv`, 'kept');
    await pageSends(file);
    expect(await stripMessages()).toEqual(['Downloading file..', 'Download Complete']);
    expect(blobUtilDouble.files.get(`${folder}/report.csv`)).toBe('kept');
    expect(blobUtilDouble.files.get(`${folder}/report (1).csv`)).toBe(csv);
  });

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
    expect([...blobUtilDouble.files.keys()]).toEqual([]);
  });

  it('a file in pieces is saved whole, and the page hears of each piece once it is written', async () => {
    await renderHost();
    const taken = () =>
      nativeCommands()
        .injectJavaScript.mock.calls.map(([, script]) => script)
        .filter((script) => script === pieceTakenScript('f7'));
    await pageSends({
      appFile: 'begin',
      id: 'f7',
      link: blobLink,
      name: 'big.csv',
      type: 'text/csv',
      size: csv.length * 2,
    });
    await act(flush);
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
    const saved =
      os === 'ios'
        ? blobUtilDouble.files.get(`${folder}/big.csv`)
        : [...blobUtilDouble.entries.values()][0]?.body;
    expect(saved).toBe(csv + csv);
  });

  it.each([
    ['another origin', { url: 'https://elsewhere.example', isMainFrame: true }],
    ['a frame of the site', { url: siteRoot, isMainFrame: false }],
    ['a bridge that cannot tell the frame', { url: siteRoot }],
  ])('ignores a file from %s', async (_case, sender) => {
    await renderHost();
    await pageSends(
      { appFile: 'data', link: blobLink, name: 'x.csv', type: 'text/csv', base64: base64(csv) },
      sender,
    );
    expect(await stripMessages()).toEqual([]);
    expect([...blobUtilDouble.files.keys()]).toEqual([]);
    expect(lines).toContain("=--download--ignored: not the site's own page");
  });
});
