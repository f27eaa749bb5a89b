import * as fc from 'fast-check';

import { addressText as anyAddress, propertyTimeoutMs, runs } from '@/test/properties';
import { addressText, loadableAddress, originOf, parseUri } from './uri';

jest.setTimeout(propertyTimeoutMs);

describe('address parsing, over generated addresses', () => {
  it('never throws, and gives lower-case scheme and host or no address at all', () => {
    fc.assert(
      fc.property(anyAddress, (input) => {
        const uri = parseUri(input);
        if (uri === null) return;
        expect(uri.scheme).toBe(uri.scheme.toLowerCase());
        expect(uri.host).toBe(uri.host.toLowerCase());
        expect(uri.text).not.toMatch(/[\s\u0000-\u001f\u007f]/);
      }),
      runs,
    );
  });

  it('reads its own normalised text back as the same address', () => {
    fc.assert(
      fc.property(anyAddress, (input) => {
        const uri = parseUri(input);
        if (uri) expect(parseUri(uri.text)).toEqual(uri);
      }),
      runs,
    );
  });

  it('an address without a host is never loaded; one that is loaded keeps its host', () => {
    fc.assert(
      fc.property(anyAddress, (input) => {
        const loaded = loadableAddress(input);
        const uri = parseUri(input);
        if (!uri || uri.host === '') expect(loaded).toBeNull();
        else expect(loadableAddress(loaded?.text ?? '')?.host).toBe(uri.host);
      }),
      runs,
    );
  });

  it('writes every address as its text or "null"', () => {
    fc.assert(
      fc.property(fc.option(anyAddress), (input) => {
        const text = addressText(input);
        expect(text === 'null' || parseUri(text)?.text === text).toBe(true);
      }),
      runs,
    );
  });

  it('an origin has no path, query or fragment, is its own origin, and ignores letter case', () => {
    fc.assert(
      fc.property(anyAddress, (input) => {
        const origin = originOf(input);
        if (origin === null) {
          const uri = parseUri(input);
          expect(!uri || uri.host === '' || uri.scheme === '').toBe(true);
          return;
        }
        expect(origin).toMatch(/^[a-z][a-z0-9+.-]*:\/\/[^/?#]*$/);
        expect(originOf(origin)).toBe(origin);
        expect(originOf(`${origin}/any/path?q#f`)).toBe(origin);
        // ASCII letters only: "\u1f80" upper-cases to two letters that lower-case otherwise.
        expect(originOf(origin.replace(/[a-z]/g, (c) => c.toUpperCase()))).toBe(origin);
      }),
      runs,
    );
  });
});
