/*
 * Property tests for the route table lookup and for the name taken from a link, run over random
 * strings mixed with near misses of one route name and keys that plain objects inherit.
 */
import * as fc from 'fast-check';

import { propertyTimeoutMs, runs } from '@/test/properties';
import { generateRoute, routeNameOfLink } from './routes';

jest.setTimeout(propertyTimeoutMs);

const name = fc.oneof(
  fc.string(),
  fc.constantFrom(
    'settings',
    'Settings',
    'SETTINGS',
    '/settings',
    'settings ',
    'toString',
    '__proto__',
    'constructor',
    'hasOwnProperty',
    '',
  ),
  fc.mixedCase(fc.constant('settings')),
);

describe('the route lookup, over generated names', () => {
  it('a route name matches only itself', () => {
    fc.assert(
      fc.property(name, name, (registered, asked) => {
        // Without a prototype, '__proto__' is stored as an ordinary key; on a plain object that
        // assignment would be lost.
        const table: Record<string, string> = Object.create(null);
        table[registered] = 'page';
        expect(generateRoute(table, asked)).toBe(asked === registered ? 'page' : undefined);
      }),
      runs,
    );
  });

  it('the names a link asks for keep no query, fragment or leading "/", and a plain name survives', () => {
    fc.assert(
      fc.property(name, fc.constantFrom('', '?from=shortcut', '#top', '?a#b'), (plain, tail) => {
        const asked = routeNameOfLink(`/${plain}${tail}`);
        expect(asked).not.toMatch(/[?#]/);
        if (!/[?#]/.test(plain)) expect(asked).toBe(plain);
        // Just one leading slash is removed: '/settings' gives 'settings', but '//a' still starts
        // with one.
        expect(routeNameOfLink(plain).startsWith('/')).toBe(plain.startsWith('//'));
      }),
      runs,
    );
  });
});
