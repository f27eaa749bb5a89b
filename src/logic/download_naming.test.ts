import { fileNameFromLink, numberedName, utf8Length } from './download_naming';

const files = 'https://velmora.app/files/';

describe('a derived name the file system could misread', () => {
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

  it.each([
    ['report.pdf', 3],
    [`${'a'.repeat(251)}.pdf`, 1],
    [`${'a'.repeat(251)}.pdf`, 12],
    ['\u00e9'.repeat(127), 1],
  ])('a numbered name still fits 255 bytes and keeps number and extension (%#)', (name, n) => {
    const numbered = numberedName(name, n);
    expect(utf8Length(numbered)).toBeLessThanOrEqual(255);
    expect(numbered).toMatch(new RegExp(` \\(${n}\\)${name.includes('.') ? '\\.pdf' : ''}$`));
  });
});
