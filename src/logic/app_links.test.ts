import { appLinkAddress, type AppLinkScope } from './app_links';

const site: AppLinkScope = { hosts: ['velmora.app'], pathPrefixes: [] };
const shopOnly: AppLinkScope = {
  hosts: ['velmora.app', 'www.velmora.app'],
  pathPrefixes: ['/shop'],
};

describe('which incoming links open in the app', () => {
  it.each<[string | null, AppLinkScope, string | null]>([
    ['https://velmora.app/shop/summer?c=1#top', site, 'https://velmora.app/shop/summer?c=1#top'],
    ['HTTPS://Velmora.APP/shop', site, 'https://velmora.app/shop'],
    ['https://velmora.app', site, 'https://velmora.app'],
    ['https://velmora.app:443/x', site, 'https://velmora.app:443/x'],
    ['https://velmora.app:8443/x', site, null],
    ['http://velmora.app/x', site, null],
    ['https://velmora.app.evil.example/x', site, null],
    ['https://evil.example/?to=https://velmora.app/', site, null],
    ['https://user@velmora.app/x', site, 'https://user@velmora.app/x'],
    ['velmora://settings', site, null],
    ['javascript:alert(1)', site, null],
    ['https://velmora.app/%zz', site, null],
    [null, site, null],
    ['https://www.velmora.app/shop/tea', shopOnly, 'https://www.velmora.app/shop/tea'],
    ['https://velmora.app/shop', shopOnly, 'https://velmora.app/shop'],
    ['https://velmora.app/about', shopOnly, null],
    ['https://velmora.app/?next=/shop', shopOnly, null],
  ])('%s', (url, scope, expected) => {
    expect(appLinkAddress(url, scope)).toBe(expected);
  });
});
