/*
 * Tables of inputs and results pin down how a home path taken from the page is narrowed to a path
 * of the site, and how the home address is joined from root, path and query.
 */
import { homeAddress, siteHomePathOf } from './site_home';

describe('the home path the preview server writes into the page', () => {
  test.each([
    ['/shop/', '/shop/'],
    ['/shop/?lang=en', '/shop/?lang=en'],
    ['/', '/'],
    [null, '/'],
    [undefined, '/'],
    ['', '/'],
    // Only a path of the site itself: never another host, nor a scheme.
    ['//elsewhere.example/', '/'],
    ['/\\elsewhere.example/', '/'],
    ['https://elsewhere.example/', '/'],
    ['javascript:alert(1)', '/'],
    ['shop/', '/'],
  ])('%j is %j', (written, path) => {
    expect(siteHomePathOf(written)).toBe(path);
  });
});

describe('the home page', () => {
  const root = 'http://127.0.0.1:8081/site';
  // An empty query still leaves the "?" on a bare path, but adds no "&" to a path with its own
  // query.
  test.each([
    ['/', 'q=1', `${root}/?q=1`],
    ['/', '', `${root}/?`],
    ['/shop/', 'q=1', `${root}/shop/?q=1`],
    ['/shop/?lang=en', 'q=1', `${root}/shop/?lang=en&q=1`],
    ['/shop/?lang=en', '', `${root}/shop/?lang=en`],
  ])('%s with the query %j is %s', (path, query, address) => {
    expect(homeAddress(root, path, query)).toBe(address);
  });
});
