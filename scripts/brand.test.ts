import { writeFileSync } from 'node:fs';
import { join } from 'node:path';

import { brandProblems, readBrand } from './brand';
import { appTitle, productionSiteRoot } from '@/config';
import { siteHost, siteRoot } from '@/test/brand';
import { tempFolder } from '@/test/temp_folder';

const root = join(__dirname, '..');
const good = readBrand(root);

type Case = [string, string, unknown];

describe('brand.json', () => {
  test('the shipped brand is good', () => {
    expect(brandProblems(good, root)).toEqual([]);
  });

  // Each bad value is named by its field, and nothing else is blamed.
  test.each<Case>([
    ['name', 'name', '  '],
    ['slug', 'slug', 'My App'],
    ['scheme', 'scheme', 'my_app://'],
    ['scheme', 'scheme', '1app'],
    ['androidPackage', 'androidPackage', 'myapp'],
    ['androidPackage', 'androidPackage', 'com.example.my-app'],
    ['androidPackage', 'androidPackage', 'com.new.app'],
    ['androidPackage', 'androidPackage', 'com.1example.app'],
    ['iosBundleId', 'iosBundleId', 'com.example.my_app'],
    ['siteRoot', 'siteRoot', 'http://example.com'],
    ['siteRoot', 'siteRoot', 'https://example.com/'],
    ['siteRoot', 'siteRoot', 'https://example.com/shop'],
    ['siteRoot', 'siteRoot', 'example.com'],
    ['homeQuery', 'homeQuery', `?${good.homeQuery}`],
    ['storeId', 'storeId', 'my store'],
    ['pushAppId', 'pushAppId', good.pushAppId.replace(/-/g, '')],
    ['pushAppId', 'pushAppId', 'YOUR-ONESIGNAL-APP-ID'],
    ['shareText', 'shareText', ''],
    ['permissionTexts.camera', 'permissionTexts', { microphone: 'm', location: 'l' }],
    ['permissionTexts.location', 'permissionTexts', { camera: 'c', microphone: 'm', location: 3 }],
    ['logo', 'logo', './assets/icons/logo.svg'],
    ['icon', 'icon', './assets/no-such-icon.png'],
    ['pushAppId', 'pushAppId', undefined],
    ['appLinks', 'appLinks', [siteHost]],
    ['appLinks.hosts', 'appLinks', { hosts: [siteRoot] }],
    ['appLinks.hosts', 'appLinks', { hosts: [siteHost.toUpperCase()] }],
    ['appLinks.pathPrefixes', 'appLinks', { pathPrefixes: ['shop'] }],
    ['appLinks.pathPrefixes', 'appLinks', { pathPrefixes: ['/shop/*'] }],
    ['appLinks.androidSha256', 'appLinks', { androidSha256: ['14:6d:e9'] }],
    ['appLinks.appleTeamId', 'appLinks', { appleTeamId: 'ab12cd34ef' }],
    ['colors', 'colors', ['#FF8143']],
    ['colors.appBar', 'colors', { appBar: 'orange' }],
    ['colors.accent', 'colors', { accent: '#E9367' }],
    ['colors.iconBackground', 'colors', { iconBackground: 'FF8143' }],
    // Well written, but the light theme's titles on white could not be read.
    ['colors.appBar', 'colors', { appBar: '#FFD400' }],
    ['colors.statusBar', 'colors', { statusBar: '#FFFFFF' }],
  ])('a bad "%s" (%s = %j) is named', (named, key, value) => {
    const brand: Record<string, unknown> = { ...good, [key]: value };
    if (value === undefined) delete brand[key];
    const problems = brandProblems(brand, root);
    expect(problems).toHaveLength(1);
    expect(problems[0]).toContain(`"${named}"`);
  });

  test.each([
    ['https://example.com:8443', 'siteRoot'],
    ['', 'homeQuery'],
    ['com.example.my_app', 'androidPackage'],
    [undefined, 'appLinks'],
    [undefined, 'colors'],
    [{ appBar: '#ff8143', iconBackground: '#FFFFFF' }, 'colors'],
    [{ hosts: [siteHost, `www.${siteHost}`], pathPrefixes: ['/shop'] }, 'appLinks'],
  ])('%j is a good %s', (value, key) => {
    expect(brandProblems({ ...good, [key]: value }, root)).toEqual([]);
  });

  test('a brand that is not an object is refused as a whole', () => {
    expect(brandProblems([good], root)).toEqual(['brand.json must hold one JSON object']);
  });
});

describe('the brand file', () => {
  const saved = process.env.BRAND_FILE;
  afterEach(() => {
    if (saved === undefined) delete process.env.BRAND_FILE;
    else process.env.BRAND_FILE = saved;
  });

  test('BRAND_FILE names another brand, read and checked as brand.json is', () => {
    const file = join(tempFolder('brand-'), 'other.json');
    writeFileSync(file, JSON.stringify({ ...good, name: 'Another Shop' }));
    process.env.BRAND_FILE = file;
    expect(readBrand(root).name).toBe('Another Shop');
    writeFileSync(file, JSON.stringify({ ...good, slug: 'Another Shop' }));
    expect(() => readBrand(root)).toThrow('brand.json: "slug" is "Another Shop"');
  });

  // The app imports brand.json itself; under Jest it must get the brand the suite runs under.
  test('the app is built from the brand the suite runs under', () => {
    expect([appTitle, productionSiteRoot]).toEqual([good.name, good.siteRoot]);
  });
});

describe('brand.json signIn', () => {
  const host = new URL(good.siteRoot).host;
  const own = `${good.scheme}://signed-in`;
  // appLinks left empty claims the site's host and every path, whatever the brand says.
  const withSignIn = (signIn: unknown, appLinks: unknown) => ({
    ...good,
    appLinks,
    signIn,
  });

  test.each<[string, unknown, unknown]>([
    ['signIn', 'off', {}],
    ['signIn', ['accounts.google.com'], {}],
    ['signIn.providers', { providers: 'accounts.google.com' }, {}],
    ['signIn.providers', { providers: ['accounts.google.com'] }, {}],
    ['signIn.providers', { providers: [{ host: 'https://accounts.google.com' }] }, {}],
    ['signIn.providers', { providers: [{ host: 'Accounts.Google.com' }] }, {}],
    ['signIn.providers', { providers: [{ host: 'accounts.google.com:0' }] }, {}],
    ['signIn.providers', { providers: [{ host: 'www.facebook.com', paths: [] }] }, {}],
    ['signIn.providers', { providers: [{ host: 'www.facebook.com', paths: ['dialog'] }] }, {}],
    ['signIn.providers', { providers: [{ host: 'www.facebook.com', paths: ['/v*/x'] }] }, {}],
    ['signIn.providers', { providers: [{ host: 'www.facebook.com', paths: ['/a?b'] }] }, {}],
    ['signIn.providers', { providers: [{ host: 'www.facebook.com', path: ['/login'] }] }, {}],
    ['signIn.providerHosts', { providerHosts: ['accounts.google.com'] }, {}],
    ['signIn.returnUrl', { returnUrl: `${good.scheme}://settings` }, {}],
    ['signIn.returnUrl', { returnUrl: `${good.scheme}x://signed-in` }, {}],
    ['signIn.returnUrl', { returnUrl: `${own}?url=x` }, {}],
    ['signIn.returnUrl', { returnUrl: `http://${host}/app/signed-in` }, {}],
    ['signIn.returnUrl', { returnUrl: `https://${host}/app/signed-in?from=app` }, {}],
    ['signIn.returnUrl', { returnUrl: `https://user@${host}/app/signed-in` }, {}],
    ['signIn.returnUrl', { returnUrl: `https://${host}.example.org/app/signed-in` }, {}],
    [
      'signIn.returnUrl',
      { returnUrl: `https://${host}/shop/signed-in` },
      { pathPrefixes: ['/app'] },
    ],
  ])('a bad "%s" (%j) is named', (named, signIn, appLinks) => {
    const problems = brandProblems(withSignIn(signIn, appLinks), root);
    expect(problems).toHaveLength(1);
    expect(problems[0]).toContain(`"${named}"`);
  });

  test.each<[unknown, unknown]>([
    [undefined, {}],
    [false, {}],
    [{}, {}],
    [{ providers: [] }, {}],
    [
      {
        providers: [
          { host: 'accounts.google.com' },
          { host: 'login.example.org:8443', paths: ['/oauth', '/*/dialog/oauth', '/'] },
        ],
        returnUrl: own,
      },
      {},
    ],
    [{ returnUrl: `https://${host}/app/signed-in` }, {}],
    [{ returnUrl: `https://${host}/app/signed-in` }, { pathPrefixes: ['/app'] }],
  ])('%j is a good signIn', (signIn, appLinks) => {
    expect(brandProblems(withSignIn(signIn, appLinks), root)).toEqual([]);
  });
});
