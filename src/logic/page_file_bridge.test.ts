/*
 * Checks how a posted string becomes a page file or null, and how many bytes base64 text stands
 * for. Accepted messages are compared with the complete parsed result, while rejected ones must
 * give null rather than throw. Both tables feed the parser raw text, as the page's side does, so
 * JSON decoding is covered along with the field checks.
 */
import { siteRoot } from '@/platform/site_root';
import { base64Bytes, parsePageFile } from './page_file_bridge';

const blob = `blob:${siteRoot}/3b2f1c9e-5d7a-4e8b-9c1d-2f3a4b5c6d7e`;
const post = (message: object) => JSON.stringify(message);

describe('messages of the page\u2019s file bridge', () => {
  it.each([
    [
      'a file the page made',
      post({
        appFile: 'data',
        link: blob,
        name: 'report.csv',
        type: 'text/csv',
        base64: 'YSxiCg==',
      }),
      { kind: 'data', link: blob, name: 'report.csv', mimeType: 'text/csv', base64: 'YSxiCg==' },
    ],
    [
      'a data: link, without a name, its type with parameters',
      post({
        appFile: 'data',
        link: 'data:',
        name: null,
        type: 'Text/Plain;charset=utf-8',
        base64: '',
      }),
      { kind: 'data', link: 'data:', name: undefined, mimeType: 'text/plain', base64: '' },
    ],
    [
      'a type that is none',
      post({ appFile: 'data', link: blob, type: '', base64: 'YQ==' }),
      {
        kind: 'data',
        link: blob,
        name: undefined,
        mimeType: 'application/octet-stream',
        base64: 'YQ==',
      },
    ],
    [
      'a file too large',
      post({ appFile: 'tooLarge', link: blob, name: 'big.bin' }),
      { kind: 'tooLarge', link: blob, name: 'big.bin' },
    ],
    [
      'a file the page could not read',
      post({ appFile: 'unreadable', link: blob }),
      { kind: 'unreadable', link: blob, name: undefined },
    ],
    [
      'a link that names its file',
      post({ appFile: 'link', url: `${siteRoot}/get?id=7`, name: 'invoice.pdf' }),
      { kind: 'link', url: `${siteRoot}/get?id=7`, name: 'invoice.pdf' },
    ],
  ])('%s', (_case, data, file) => {
    // toEqual treats a key set to undefined like a missing one, so these rows don't tell a null,
    // absent or undefined name apart. The type is cut at its first semicolon and lowercased:
    // 'Text/Plain;charset=utf-8' gives 'text/plain'.
    expect(parsePageFile(data)).toEqual(file);
  });

  it.each([
    ['not JSON', 'hello'],
    ['another bridge\u2019s message', post({ appShare: 1, title: 'x' })],
    ['an unknown kind', post({ appFile: 'open', link: blob })],
    ['base64 that is none', post({ appFile: 'data', link: blob, type: 'text/csv', base64: 'a,b' })],
    ['base64 cut short', post({ appFile: 'data', link: blob, type: 'text/csv', base64: 'YSx' })],
    [
      'the data itself as its link',
      post({ appFile: 'data', link: 'data:text/plain,hi', base64: '' }),
    ],
    ['a file of no page', post({ appFile: 'data', link: 'file:///x', base64: '' })],
    ['a link to another scheme', post({ appFile: 'link', url: 'intent://x', name: 'a.pdf' })],
    ['a link without a name', post({ appFile: 'link', url: `${siteRoot}/a` })],
  ])('%s is no file', (_case, data) => {
    // Each row must fail a check of its own kind of message. 'YSx' has three characters, not a
    // multiple of four, and a data: link passes only as the bare 'data:'.
    expect(parsePageFile(data)).toBeNull();
  });

  it.each([
    ['', 0],
    ['YQ==', 1],
    ['YWI=', 2],
    ['YWJj', 3],
  ])('%j decodes to %i bytes', (base64, bytes) => {
    // Four characters carry three bytes, less one per padding sign: 'YWI=' gives 4 / 4 * 3 - 1 =
    // 2.
    expect(base64Bytes(base64)).toBe(bytes);
  });
});
