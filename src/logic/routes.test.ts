/*
 * Pins the two steps of deep link routing: a link path is cut down to a name, which must then
 * equal a table key exactly.
 */
import { generateRoute, routeNameOfLink } from './routes';

describe('named routes', () => {
  const table = { settings: 'the settings page' };

  // "toString" is inherited by every plain object, so only the own-key check makes it undefined.
  it.each([
    ['settings', 'the settings page'],
    ['Settings', undefined],
    ['/settings', undefined],
    ['settings ', undefined],
    ['toString', undefined],
    ['', undefined],
  ])('looks up %j exactly', (name, page) => {
    expect(generateRoute(table, name)).toBe(page);
  });

  it.each([
    ['settings', 'settings'],
    ['/settings', 'settings'],
    ['/settings?from=shortcut', 'settings'],
    ['//settings', '/settings'],
    ['/Settings', 'Settings'],
  ])('link path %j asks for %j', (path, name) => {
    expect(routeNameOfLink(path)).toBe(name);
  });
});
