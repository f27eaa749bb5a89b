/*
 * Pins down how a download gets its file name. Names are derived from a link or a
 * Content-Disposition header, and `downloadName` takes the first candidate that is still a usable
 * name. An empty string means "no name" throughout, which is what lets one source yield to the
 * next. `numberedName` is held to the same 255-byte limit as the derived names, measured in UTF-8
 * rather than in characters.
 */
import {
  downloadName,
  fileNameFromContentDisposition,
  fileNameFromLink,
  numberedName,
  utf8Length,
} from './download_naming';
import { siteRoot } from '@/test/brand';

const files = `${siteRoot}/files/`;

describe('a derived name the file system could misread', () => {
  // The limit counts bytes and never splits a character. With `.pdf` taking 4 bytes, 125 two-byte
  // letters make 254, and one more would make 256. Without an extension, 63 four-byte letters make
  // 252. An extension that cannot fit is itself cut: `a.` plus 253 letters is 255. The row with a
  // control character between two dots needs the result checked after stripping, since stripping
  // is what turns it into the parent folder.
  it.each([
    ['the folder itself', `${files}.`, ''],
    ['the parent folder', `${files}..`, ''],
    ['the parent folder before a query', `${files}..?v=2`, ''],
    ['a parent folder spelt with a control character', `${files}.\u0000.`, ''],
    ['control characters', `${files}re\u0000po\u0007rt\u001f.pdf\u007f`, 'report.pdf'],
    ['a C1 control character', `${files}report\u0085.pdf`, 'report.pdf'],
    ['a right-to-left override', `${files}invoice\u202Efdp.exe`, 'invoicefdp.exe'],
    [
      'bidirectional embeddings, isolates and marks',
      `${files}\u202Ab\u2066c\u2069\u200F.txt`,
      'bc.txt',
    ],
    ['a lone surrogate', `${files}a\ud800b\udc00.txt`, 'ab.txt'],
    ['dots that are part of a name', `${files}...pdf`, '...pdf'],
    ['a name of exactly 255 bytes', `${files}${'a'.repeat(251)}.pdf`, `${'a'.repeat(251)}.pdf`],
    ['a long name', `${files}${'a'.repeat(300)}.pdf?x=1`, `${'a'.repeat(251)}.pdf`],
    [
      'a long name of two-byte letters',
      `${files}${'\u00e9'.repeat(200)}.pdf`,
      `${'\u00e9'.repeat(125)}.pdf`,
    ],
    [
      'a long name of four-byte letters',
      `${files}${'\u{1F600}'.repeat(70)}`,
      '\u{1F600}'.repeat(63),
    ],
    ['a long name without extension', `${files}${'b'.repeat(256)}`, 'b'.repeat(255)],
    ['an extension too long to keep', `${files}a.${'x'.repeat(300)}`, `a.${'x'.repeat(253)}`],
  ])('%s', (_case, link, name) => {
    expect(fileNameFromLink(link)).toBe(name);
  });

  // The long names leave no room for the number, so the stem has to shrink. For 251 letters with
  // `.pdf` and number 12, the suffix ` (12)` takes 5 bytes, which leaves at most 246 letters: 246
  // + 5 + 4 = 255. The title shows the row's index instead of these long names.
  it.each([
    ['report.pdf', 3],
    [`${'a'.repeat(251)}.pdf`, 1],
    [`${'a'.repeat(251)}.pdf`, 12],
    ['\u00e9'.repeat(127), 1],
  ])('a numbered name still fits 255 bytes and keeps number and extension (%#)', (name, n) => {
    const numbered = numberedName(name, n);
    expect(utf8Length(numbered)).toBeLessThanOrEqual(255);
    // Anchored at the end, so the number must stand directly before the extension, or last when
    // the name has no dot.
    expect(numbered).toMatch(new RegExp(` \\(${n}\\)${name.includes('.') ? '\\.pdf' : ''}$`));
  });
});

describe('the name a Content-Disposition header gives', () => {
  // Backslashes are escaped twice here, once for TypeScript and once for the header's quoted
  // string: the Windows row's four reach the header as two and stand for one. `%E9` alone is not
  // valid UTF-8, so that `filename*` cannot be decoded and the plain `filename` counts.
  it.each([
    ['a quoted name', 'attachment; filename="invoice 12.pdf"', 'invoice 12.pdf'],
    ['a bare token', 'attachment; filename=report.csv', 'report.csv'],
    ['escapes in a quoted name', 'attachment; filename="say \\"hi\\".txt"', 'say "hi".txt'],
    [
      'filename* before filename',
      `attachment; filename="a.pdf"; filename*=UTF-8''%C3%A9t%C3%A9.pdf`,
      '\u00e9t\u00e9.pdf',
    ],
    ['filename* in another case', "attachment; FILENAME*=utf-8''r%20s.pdf", 'r s.pdf'],
    [
      'an unreadable filename* leaves filename',
      "attachment; filename*=UTF-8''%E9.pdf; filename=b.pdf",
      'b.pdf',
    ],
    [
      'a charset other than UTF-8 leaves filename',
      "attachment; filename*=ISO-8859-1''a.pdf; filename=b.pdf",
      'b.pdf',
    ],
    ['inline with a name', 'inline; filename="view.pdf"', 'view.pdf'],
    ['a folder part', 'attachment; filename="../../etc/passwd"', 'passwd'],
    ['a Windows folder part', 'attachment; filename="C:\\\\Users\\\\x.pdf"', 'x.pdf'],
    ['a right-to-left override', 'attachment; filename="invoice\u202Efdp.exe"', 'invoicefdp.exe'],
    ['no name at all', 'attachment', ''],
    ['an empty name', 'attachment; filename=""', ''],
    ['only a parent folder', 'attachment; filename=".."', ''],
  ])('%s', (_case, header, name) => {
    expect(fileNameFromContentDisposition(header)).toBe(name);
  });

  it('no header names nothing', () => {
    // The result is an empty string rather than undefined, the same as for a header without a
    // name.
    expect(fileNameFromContentDisposition(undefined)).toBe('');
  });
});

describe('which name a download is saved under', () => {
  const script = (path: string) => fileNameFromLink(`${siteRoot}${path}`);
  const served = (header: string) => fileNameFromContentDisposition(header);
  // Candidates are listed in order of precedence: the server's header, the link's download
  // attribute, then the address. The explicit type arguments let a row mix strings with undefined,
  // as an absent attribute gives.
  it.each<[string, (string | undefined)[], string]>([
    [
      'a script address (.php) yields to the server',
      [served('attachment; filename="invoice-7.pdf"'), undefined, script('/download.php?id=7')],
      'invoice-7.pdf',
    ],
    [
      'a script address (.aspx) yields to the server',
      [served('attachment; filename=report.csv'), undefined, script('/Export.aspx?x=1')],
      'report.csv',
    ],
    [
      'a script address (.cgi) yields to the server',
      [served("attachment; filename*=UTF-8''%C3%A9t%C3%A9.pdf"), 'a.pdf', script('/cgi-bin/f.cgi')],
      '\u00e9t\u00e9.pdf',
    ],
    [
      'filename* before filename',
      [
        served(`attachment; filename="plain.pdf"; filename*=UTF-8''fancy%20name.pdf`),
        script('/a.pdf'),
      ],
      'fancy name.pdf',
    ],
    [
      "the server before the link's download attribute",
      [served('attachment; filename="server.pdf"'), 'page.pdf', script('/a.pdf')],
      'server.pdf',
    ],
    [
      'the download attribute before the address',
      ['', 'page.pdf', script('/files/a.pdf')],
      'page.pdf',
    ],
    ['the address when nothing else names it', ['', undefined, script('/files/a.pdf')], 'a.pdf'],
    ['a script address is the last resort', ['', '', script('/download.php?id=7')], 'download.php'],
    ['an address name without extension', [undefined, undefined, 'get'], 'get'],
    ['a name that is none once made safe is passed over', ['..', 'page.pdf'], 'page.pdf'],
    ['an offered folder part goes', ['a/b/c.txt', 'page.pdf'], 'c.txt'],
    ['nothing names it', ['', undefined, ''], ''],
  ])('%s', (_case, candidates, name) => {
    // Spread because `downloadName` takes its candidates as separate arguments, and the rows hold
    // from two to three of them.
    expect(downloadName(...candidates)).toBe(name);
  });
});
