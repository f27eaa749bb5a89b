// The URL Standard's reference implementation: Node's own URL keeps a last "." segment
// ("HTTPS:/a//.a/." is https://a//.a/. there) where the standard, the engines and the app drop it.
import { URL as ReferenceURL } from 'whatwg-url';

import * as fc from 'fast-check';

import { addressText as anyAddress, propertyTimeoutMs, runs } from '@/test/properties';
import { addressText, loadableAddress, originOf, parseUri } from './uri';

// One property runs its body many times within a single test, so the time limit is set for the
// whole file.
jest.setTimeout(propertyTimeoutMs);

/**
 * Written with the colon, as `protocol` gives it; `ParsedUri.scheme` has none, so the tests add it
 * before looking a scheme up here.
 */
const WEB = ['http:', 'https:', 'ws:', 'wss:', 'ftp:', 'file:'];

describe('address parsing, over generated addresses', () => {
  it('reads every address as another implementation of the engines\u2019 standard does', () => {
    fc.assert(
      fc.property(anyAddress, (input) => {
        // The constructor throws on an address it refuses, so `canParse` goes first and a refusal
        // becomes null, as `parseUri` gives it.
        const engine = ReferenceURL.canParse(input) ? new ReferenceURL(input) : null;
        const uri = parseUri(input);
        // Web hosts of other alphabets are mapped to ASCII by the engines (IDNA), which our
        // parser leaves out; such a host is never the site's (see app_links).
        const special = WEB.includes(engine?.protocol ?? `${uri?.scheme}:`);
        // The host comes from whichever parser accepted the address, so the case is skipped even
        // when only one of them did.
        if (special && /[^\x00-\x7f]/.test(uri?.host ?? engine?.hostname ?? '')) return;
        // Two nulls count as agreement; an address that one parser takes and the other refuses
        // fails here.
        expect(uri?.text ?? null).toBe(engine?.href ?? null);
        expect(uri?.host ?? null).toBe(engine?.hostname ?? null);
      }),
      runs,
    );
  });

  it('never throws, and gives a lower-case scheme, and a lower-case web host', () => {
    fc.assert(
      fc.property(anyAddress, (input) => {
        const uri = parseUri(input);
        if (uri === null) return;
        expect(uri.scheme).toBe(uri.scheme.toLowerCase());
        // The standard lower-cases the hosts of web schemes only; another scheme's host keeps its
        // letters.
        if (WEB.includes(`${uri.scheme}:`)) expect(uri.host).toBe(uri.host.toLowerCase());
        expect(uri.text).not.toMatch(/[\t\n\r]/);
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
        // "mailto:a@b" parses but has an empty host, so it is refused just as an address that does
        // not parse.
        if (!uri || uri.host === '') expect(loaded).toBeNull();
        else expect(loadableAddress(loaded?.text ?? '')?.host).toBe(uri.host);
      }),
      runs,
    );
  });

  it('writes every address as its text or "null"', () => {
    fc.assert(
      fc.property(fc.option(anyAddress), (input) => {
        // `fc.option` mixes in null. The word "null" has no scheme and never parses, so the two
        // outcomes below cannot be confused.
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
          const ofItsOwn = ['http', 'https', 'ws', 'wss', 'ftp'].includes(uri?.scheme ?? '');
          // A null origin is right only for these three reasons; "file:" is left out of the list
          // because its origin is null even with a host.
          expect(!uri || uri.host === '' || !ofItsOwn).toBe(true);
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
