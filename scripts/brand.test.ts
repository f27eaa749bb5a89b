/*
 * Tests the rules a brand must keep by changing one setting of a working brand and reading the
 * messages that come back. The brand is loaded once, and the cases spread it into a new object
 * with a replaced or extra field, so one expected message also proves that the untouched fields
 * raise nothing. Problems in the settings and warnings about pictures come from separate functions
 * and are tested apart. The file-reading cases change BRAND_FILE and put it back after each test,
 * and the picture cases draw their own images before they run.
 */
import { mkdirSync, rmSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

import sharp from 'sharp';

import { brandProblems, parseBrandFile, pictureWarnings, readBrand } from './brand';
import { appTitle, productionSiteRoot } from '@/config';
import { siteHost, siteRoot } from '@/test/brand';
import { tempFolder } from '@/test/temp_folder';

/**
 * The project folder, one above scripts/. Picture paths such as ./assets/icons/logo.svg are
 * relative to it, so it goes along with each check.
 */
const root = join(__dirname, '..');
/**
 * Read while the file loads, before a test touches BRAND_FILE, so this is the brand the suite was
 * started with. readBrand throws on a brand with a problem, which would stop the whole file here.
 */
const good = readBrand(root);

/**
 * The field the message must name, the top-level key to replace, and the bad value. The first two
 * differ for nested settings: "colors.appBar" is blamed while the whole "colors" object is
 * replaced.
 */
type Case = [string, string, unknown];

describe('brand.json', () => {
  test('the shipped brand is good', () => {
    // The cases below count on this: a problem already in the brand would be added to theirs and
    // break their count of one.
    expect(brandProblems(good, root)).toEqual([]);
  });

  // Each bad value is named by its field, and nothing else is blamed.
  test.each<Case>([
    ['name', 'name', '  '],
    ['slug', 'slug', 'My App'],
    ['scheme', 'scheme', 'my_app://'],
    ['scheme', 'scheme', '1app'],
    // Links of these would open the browser, the phone or another app, never this one.
    ['scheme', 'scheme', 'https'],
    ['scheme', 'scheme', 'http'],
    ['scheme', 'scheme', 'mailto'],
    ['scheme', 'scheme', 'intent'],
    ['scheme', 'scheme', 'itms-apps'],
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
    ['infoPages', 'infoPages', '/about'],
    ['infoPages.about', 'infoPages', { about: 'about-us' }],
    ['infoPages.about', 'infoPages', { about: '//elsewhere.example/about' }],
    ['infoPages.privacy', 'infoPages', { privacy: `http://${siteHost}/privacy` }],
    ['infoPages.privacy', 'infoPages', { privacy: 'https://elsewhere.example/privacy' }],
    ['infoPages.terms', 'infoPages', { terms: `https://${siteHost}.elsewhere.example/terms` }],
    ['infoPages.terms', 'infoPages', { terms: `https://someone@${siteHost}/terms` }],
    ['infoPages.terms', 'infoPages', { terms: 7 }],
    ['adaptiveIcon.foreground', 'adaptiveIcon', { foreground: './assets/none.png' }],
    ['favicon', 'favicon', './assets/icons/aboutus.svg'],
  ])('a bad "%s" (%s = %j) is named', (named, key, value) => {
    // The spread is shallow, so a nested value replaces the whole object: with { appBar: 'orange'
    // } the other colours fall back to their defaults rather than to the brand's own. The shared
    // brand itself stays unchanged.
    const brand: Record<string, unknown> = { ...good, [key]: value };
    // JSON cannot hold undefined, so a field left out of the file is a key that is not there at
    // all.
    if (value === undefined) delete brand[key];
    const problems = brandProblems(brand, root);
    expect(problems).toHaveLength(1);
    // The quotes are part of the match: "colors" with its closing quote is not found in a message
    // about "colors.appBar". The yellow #FFD400 gets its message from the contrast check: against
    // white it reads at about 1.43:1, under the 2.4:1 needed.
    expect(problems[0]).toContain(`"${named}"`);
  });

  // Here the value comes first and its key second. The rows mark the edges of the rules above: a
  // port is allowed in siteRoot though a closing slash is not, and an underscore is fine in
  // androidPackage but not in iosBundleId.
  test.each([
    ['https://example.com:8443', 'siteRoot'],
    ['', 'homeQuery'],
    ['com.example.my_app', 'androidPackage'],
    [undefined, 'appLinks'],
    [undefined, 'colors'],
    [{ appBar: '#ff8143', iconBackground: '#FFFFFF' }, 'colors'],
    [{ hosts: [siteHost, `www.${siteHost}`], pathPrefixes: ['/shop'] }, 'appLinks'],
    ['myshop', 'scheme'],
    ['com.example.shop', 'scheme'],
    [undefined, 'infoPages'],
    [{ about: '/company/about-us?lang=en' }, 'infoPages'],
    [{ privacy: `https://${siteHost}/legal/privacy`, terms: '/legal/terms' }, 'infoPages'],
    [{ foreground: good.icon }, 'adaptiveIcon'],
    [good.icon, 'favicon'],
  ])('%j is a good %s', (value, key) => {
    // Undefined stays in the object as a value here, and optional settings must take that as left
    // out. A white iconBackground passes because no contrast pair uses that colour, while #ff8143
    // shows that lower-case digits are accepted.
    expect(brandProblems({ ...good, [key]: value }, root)).toEqual([]);
  });

  // A misspelt key would leave its setting at the default without a word.
  test.each<[string, Record<string, unknown>, string, string | null]>([
    ['a misspelt colours', { colours: { appBar: '#0B6E4F' } }, 'colours', 'colors'],
    ['a misspelt nested key', { colors: { appbar: '#0B6E4F' } }, 'colors.appbar', 'colors.appBar'],
    ['a key of no field', { theme: 'dark' }, 'theme', null],
    [
      'a misspelt info page',
      { infoPages: { abuot: '/about' } },
      'infoPages.abuot',
      'infoPages.about',
    ],
    [
      'a misspelt link setting',
      { appLinks: { appleTeamID: 'AB12CD34EF' } },
      'appLinks.appleTeamID',
      'appLinks.appleTeamId',
    ],
  ])('%s is named, with what it may mean', (_, extra, key, guess) => {
    // The extra key is added beside the good fields, or replaces an optional object whole, so the
    // unknown name is the one thing left to complain about.
    const problems = brandProblems({ ...good, ...extra }, root);
    expect(problems).toHaveLength(1);
    expect(problems[0]).toContain(`"${key}" is not a field the app reads`);
    // The suggestion is the full path, so a slip inside colors comes back as "colors.appBar" and
    // not as "appBar". A null guess demands the opposite: a name like "theme" must be reported
    // without a suggestion.
    if (guess) expect(problems[0]).toContain(`did you mean "${guess}"?`);
    else expect(problems[0]).not.toContain('did you mean');
  });

  test('a brand that is not an object is refused as a whole', () => {
    // An array is also an object to typeof, so it needs its own refusal. Comparing the whole list
    // shows that the fields are not then reported one by one as missing.
    expect(brandProblems([good], root)).toEqual(['brand.json must hold one JSON object']);
  });
});

describe('the brand file', () => {
  // The suite itself may be running under another brand, so the value it started with is kept.
  const saved = process.env.BRAND_FILE;
  let folder: string;
  beforeEach(() => {
    folder = tempFolder('brand-');
  });
  afterEach(() => {
    // Assigning undefined to an environment variable would store the text "undefined", which would
    // then be taken for a file name. A variable that was not set has to be deleted.
    if (saved === undefined) delete process.env.BRAND_FILE;
    else process.env.BRAND_FILE = saved;
  });

  // The owner edits brand.json by hand: a syntax error must say where it is.
  test.each([
    ['a missing comma', '{\n  "name": "Shop"\n  "slug": "shop"\n}\n', 3, 3],
    ['a trailing comma', '{\n  "name": "Shop",\n  "slug": "shop",\n}\n', 4, 1],
    ['a single quote', '{\n  "name": \'Shop\'\n}\n', 2, 11],
    ['a file cut short', '{\n  "name": "Shop",\n', 3, 1],
  ])('%s is named with its line and column', (_, text, line, column) => {
    const file = join(folder, 'brand.json');
    writeFileSync(file, text);
    expect(() => parseBrandFile(file)).toThrow(
      `brand.json is not valid JSON at line ${line}, column ${column}`,
    );
  });

  test('BRAND_FILE names another brand, read and checked as brand.json is', () => {
    const file = join(folder, 'other.json');
    writeFileSync(file, JSON.stringify({ ...good, name: 'Another Shop' }));
    // Must be set before readBrand is called, which looks the variable up on each call.
    process.env.BRAND_FILE = file;
    expect(readBrand(root).name).toBe('Another Shop');
    // The same path with new content: the second read must see the change, so a result remembered
    // by file name would fail here.
    writeFileSync(file, JSON.stringify({ ...good, slug: 'Another Shop' }));
    // A brand with a problem is thrown, not returned. The message begins with brand.json even
    // though the file read is other.json.
    expect(() => readBrand(root)).toThrow('brand.json: "slug" is "Another Shop"');
  });

  // The app imports brand.json itself; under Jest it must get the brand the suite runs under.
  test('the app is built from the brand the suite runs under', () => {
    // Both sides were loaded under the same BRAND_FILE, so this also holds when the suite runs
    // with another brand.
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

  // Each row holds the field to blame, the signIn value and the appLinks beside it. The last row
  // needs the third column: its address is on the site's own host, but /shop/signed-in lies
  // outside the claimed /app, so the link would not come back to the app.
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

describe('brand.json pictures', () => {
  // Under the project, as brand.json's paths are; one folder per run, removed after it.
  const name = `.pictures-test-${process.pid}`;
  // The process id in the name keeps two runs at the same time out of each other's folder.
  const folder = join(root, name);
  beforeAll(async () => {
    mkdirSync(folder);
    // Three channels give a PNG with no alpha channel, while the default four keep the given
    // transparency. Nothing is drawn until toFile is called.
    const picture = (width: number, height: number, alpha: number, channels: 3 | 4 = 4) =>
      sharp({
        create: { width, height, channels, background: { r: 11, g: 110, b: 79, alpha } },
      }).png();
    // Jest waits for this promise, so the files exist before the first case reads one. The last
    // picture holds JPEG data under a .png name, which its extension alone cannot reveal.
    await Promise.all([
      picture(1024, 1024, 1, 3).toFile(join(folder, 'icon.png')),
      picture(1024, 1024, 0.5).toFile(join(folder, 'see-through.png')),
      picture(512, 512, 1, 3).toFile(join(folder, 'small.png')),
      picture(1024, 768, 1, 3).toFile(join(folder, 'oblong.png')),
      picture(620, 180, 0).toFile(join(folder, 'logo.png')),
      // Fills the box's height, though narrower: contained in the box, never scaled up.
      picture(200, 90, 0).toFile(join(folder, 'tall-logo.png')),
      picture(200, 60, 0).toFile(join(folder, 'small-logo.png')),
      sharp({ create: { width: 8, height: 8, channels: 3, background: '#000' } })
        .jpeg()
        .toFile(join(folder, 'photo.png')),
    ]);
  });
  // With force, a folder that was never made is not an error, so a failed setup is not hidden
  // behind a second failure.
  afterAll(() => rmSync(folder, { recursive: true, force: true }));

  const at = (file: string) => `./${name}/${file}`;
  // The generated logo and icon stand in first and the case's fields go on top, so the brand's own
  // logo and icon cannot add a warning to the count.
  const warningsFor = (fields: Record<string, unknown>) =>
    pictureWarnings({ ...good, logo: at('logo.png'), icon: at('icon.png'), ...fields }, root);

  test.each<[string, Record<string, unknown>, string, string]>([
    ['a logo under the splash box', { logo: at('small-logo.png') }, 'logo', 'scaled up'],
    ['an icon of 512', { icon: at('small.png') }, 'icon', '512 x 512'],
    ['an oblong icon', { icon: at('oblong.png') }, 'icon', '1024 x 768'],
    ['a see-through icon', { icon: at('see-through.png') }, 'icon', 'transparency'],
    [
      'a small adaptive foreground',
      { adaptiveIcon: { foreground: at('small.png') } },
      'adaptiveIcon.foreground',
      '512 x 512',
    ],
    ['a photo named .png', { logo: at('photo.png') }, 'logo', 'not a PNG file'],
  ])('%s is warned about, with the key and the file', (_, fields, key, says) => {
    const warnings = warningsFor(fields);
    expect(warnings).toHaveLength(1);
    expect(warnings[0]).toContain(`"${key}"`);
    // Takes the path out of the case's own fields, up to the closing quote, at whatever depth it
    // lies. This works because each row sets a single picture.
    expect(warnings[0]).toContain(/\.\/[^"]+/.exec(JSON.stringify(fields))?.[0]);
    expect(warnings[0]).toContain(says);
  });

  // These sit just beyond the warnings above: a logo of 200 x 90 passes where 200 x 60 does not,
  // and transparency that is wrong for the icon is fine for the adaptive foreground.
  test.each<[string, Record<string, unknown>]>([
    ['the shipped pictures', { logo: good.logo, icon: good.icon }],
    ['a logo as high as the box', { logo: at('tall-logo.png') }],
    ['a see-through adaptive foreground', { adaptiveIcon: { foreground: at('see-through.png') } }],
  ])('%s pass without a warning', (_, fields) => {
    expect(warningsFor(fields)).toEqual([]);
  });
});

describe('brand.json applePay', () => {
  // Null in the second column means no problem is expected. Prefixes are plain paths: they start
  // with a slash, may end with one, and hold neither a star nor a query.
  test.each<[unknown, string | null]>([
    [undefined, null],
    [{}, null],
    [{ pathPrefixes: [] }, null],
    [{ pathPrefixes: ['/checkout', '/pay/'] }, null],
    [['/checkout'], 'applePay'],
    [{ pathPrefixes: '/checkout' }, 'applePay.pathPrefixes'],
    [{ pathPrefixes: ['checkout'] }, 'applePay.pathPrefixes'],
    [{ pathPrefixes: ['/checkout*'] }, 'applePay.pathPrefixes'],
    [{ pathPrefixes: ['/checkout?x=1'] }, 'applePay.pathPrefixes'],
  ])('%j: %s', (applePay, named) => {
    const problems = brandProblems({ ...good, applePay }, root);
    // Comparing with a list of one checks the count and the blamed field together.
    if (named === null) expect(problems).toEqual([]);
    else expect(problems).toEqual([expect.stringContaining(`"${named}"`)]);
  });
});
