/*
 * Generates links, derives a file name from each, and checks what must hold for whatever name
 * comes out. The same `expectSafe` is applied to the derived name and to its numbered variant,
 * since numbering lengthens a name and may cut it again. The last property then looks for a free
 * name among taken ones.
 */
import * as fc from 'fast-check';

import { addressText, propertyTimeoutMs, runs } from '@/test/properties';
import {
  fileNameFromLink,
  freeFileName,
  MAX_NAME_BYTES,
  numberedName,
  utf8Length,
} from './download_naming';
import { siteRoot } from '@/test/brand';

jest.setTimeout(propertyTimeoutMs);

/**
 * Unanchored, so one such character anywhere in a name is found.
 */
const UNSAFE = /[\u0000-\u001f\u007f-\u009f\u061c\u200e\u200f\u202a-\u202e\u2066-\u2069]/;

/** Links as pages offer them, and names long or strange enough to need cutting. */
const link = fc.oneof(
  addressText,
  fc
    .tuple(
      addressText,
      fc.string({ unit: 'binary', minLength: 200, maxLength: 400 }),
      fc.constantFrom('', '.pdf', '.tar.gz', '.', '..'),
    )
    .map(([base, name, extension]) => `${base}/${name}${extension}`),
);

/**
 * An empty name passes these checks; it stands for a link that names no file, and the properties
 * about numbering skip it.
 */
function expectSafe(name: string) {
  expect(name).not.toContain('/');
  expect(name).not.toBe('.');
  expect(name).not.toBe('..');
  expect(name).not.toMatch(UNSAFE);
  expect(utf8Length(name)).toBeLessThanOrEqual(MAX_NAME_BYTES);
  // Whole characters only: the text survives a round trip through UTF-8.
  expect(Buffer.from(name, 'utf8').toString('utf8')).toBe(name);
}

describe('download naming, over generated links', () => {
  it('derives a name without "/", never "." or "..", free of control characters, within 255 bytes', () => {
    fc.assert(
      fc.property(link, (text) => expectSafe(fileNameFromLink(text))),
      runs,
    );
  });

  it('a name short and clean enough is kept as it is', () => {
    fc.assert(
      fc.property(fc.stringMatching(/^[A-Za-z0-9 _().-]{1,60}$/), (name) => {
        // Both match the pattern above but are folder references, for which the derived name is
        // empty.
        fc.pre(name !== '.' && name !== '..');
        expect(fileNameFromLink(`${siteRoot}/files/${name}?v=1`)).toBe(name);
      }),
      runs,
    );
  });

  it('a numbered name stays safe, keeps the number and differs from every other number', () => {
    fc.assert(
      fc.property(link, fc.integer({ min: 1, max: 10_000 }), (text, n) => {
        const name = fileNameFromLink(text);
        fc.pre(name !== '');
        const numbered = numberedName(name, n);
        expectSafe(numbered);
        // The number survives the cut because the stem gives way first. When the extension leaves
        // no room for any stem, the end of the extension is cut instead, and the number stands
        // before it.
        expect(numbered).toContain(` (${n})`);
        expect(numbered).not.toBe(numberedName(name, n + 1));
      }),
      runs,
    );
  });

  it('the free name is never one that is taken', async () => {
    await fc.assert(
      fc.asyncProperty(link, fc.nat(4), async (text, earlier) => {
        const name = fileNameFromLink(text);
        fc.pre(name !== '');
        const taken = new Set([
          name,
          ...Array.from({ length: earlier }, (_, i) => numberedName(name, i + 1)),
        ]);
        // With `earlier` 2, the name, "(1)" and "(2)" are taken, so the search must stop at "(3)".
        // Candidates are built from the plain name each time, so numbers never pile up.
        const free = await freeFileName(name, (candidate) => taken.has(candidate));
        expect(taken.has(free)).toBe(false);
        expect(free).toBe(numberedName(name, earlier + 1));
      }),
      runs,
    );
  });
});
