import * as fc from 'fast-check';
import { brand, siteHost } from './brand';

/**
 * Every property runs 10,000 generated cases from one fixed seed, so a failure
 * replays exactly; PROPERTY_SEED=<n> tries another sequence.
 */
export const runs: fc.Parameters<unknown> = {
  numRuns: 10_000,
  seed: Number(process.env.PROPERTY_SEED ?? 20261220),
};

/** 10,000 runs take longer than Jest's default allowance for one test. */
export const propertyTimeoutMs = 120_000;

const anyText = fc.oneof(
  fc.string(),
  fc.string({ unit: 'binary' }),
  fc.string({ unit: fc.constantFrom(...":/?#[]@%.-_~!$&'()*+,;= \t\nAaZz09é\u202e\u0000") }),
);

const scheme = fc.constantFrom(
  '',
  'http:',
  'https:',
  'HTTPS:',
  'file:',
  'about:',
  'data:',
  'javascript:',
  'tel:',
  'mailto:',
  'intent:',
  `${brand.scheme}:`,
  'fb-messenger:',
  'a+b.c-d:',
  '1bad:',
  'x',
);

const host = fc.oneof(
  fc.domain(),
  fc.mixedCase(fc.domain()),
  fc.constantFrom(
    siteHost,
    siteHost.toUpperCase(),
    'play.google.com',
    'maps.app',
    '',
    '[::1]',
    '[::1',
    '%41b',
  ),
  fc.ipV6().map((ip) => `[${ip}]`),
  anyText,
);

const authority = fc
  .tuple(
    fc.constantFrom('', 'user@', 'u:p@', 'a@b@'),
    host,
    fc.oneof(
      fc.constant(''),
      fc.nat(70000).map((n) => `:${n}`),
      fc.constantFrom(':', ':0443', ':x'),
    ),
  )
  .map(([user, h, port]) => `//${user}${h}${port}`);

const path = fc
  .array(
    fc.oneof(fc.webSegment(), fc.constantFrom('.', '..', '', 'maps', 'report.pdf', '%2F', '%zz')),
    {
      maxLength: 5,
    },
  )
  .map((segments) => (segments.length ? `/${segments.join('/')}` : ''));

const query = fc.option(
  fc.oneof(fc.webQueryParameters(), anyText).map((q) => `?${q}`),
  { nil: '' },
);
const fragment = fc.option(
  fc.oneof(fc.webFragments(), anyText).map((f) => `#${f}`),
  { nil: '' },
);

/** Address-like texts: well-formed and broken, of every scheme the app meets, and plain noise. */
export const addressText = fc.oneof(
  {
    weight: 3,
    arbitrary: fc
      .tuple(scheme, fc.option(authority, { nil: '' }), path, query, fragment)
      .map((parts) => parts.join('')),
  },
  { weight: 1, arbitrary: fc.webUrl({ withQueryParameters: true, withFragments: true }) },
  { weight: 1, arbitrary: anyText },
);
