/*
 * Runs one table of addresses through `isApplePayPage`, which must match both the origin and the
 * start of the normalised path.
 */
import { isApplePayPage } from './apple_pay';

const site = 'https://shop.example';
/**
 * Plain string prefixes: `/pay/` keeps its slash, so `/pay` misses, while `/checkout` would also
 * take in `/checkouts`.
 */
const paths = ['/checkout', '/pay/'];

describe('the site\u2019s Apple Pay pages', () => {
  it.each([
    [`${site}/checkout`, true],
    [`${site}/checkout/review?step=2#card`, true],
    [`${site}/pay/now`, true],
    [`HTTPS://SHOP.example:443/checkout`, true],
    [`${site}/shop/../checkout`, true],
    [`${site}/pay`, false],
    [`${site}/Checkout`, false],
    [`${site}/?next=/checkout`, false],
    [`${site}/shop#/checkout`, false],
    ['https://elsewhere.example/checkout', false],
    [`${site}.elsewhere.example/checkout`, false],
    [`http://shop.example/checkout`, false],
    ['not an address', false],
  ])('%s: %s', (url, plain) => {
    expect(isApplePayPage(url, site, paths)).toBe(plain);
  });

  it('none when the brand names no paths', () => {
    expect(isApplePayPage(`${site}/checkout`, site, [])).toBe(false);
  });
});
