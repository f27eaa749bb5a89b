/*
 * Runs checkUp on a brand file written for each case, while a small HTTP server on this machine
 * answers as the brand's site. `ready` is the suite's own brand with its release fields filled in,
 * and the table's cases each change one field of it, so exactly one complaint must come back.
 * doctorOf points BRAND_FILE to the temporary file and hands checkUp toLocal, which needs the port
 * that beforeAll obtained.
 */
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import sharp from 'sharp';

import { readBrand } from './brand';
import { DEMO_PUSH_APP_ID, checkUp } from './doctor';
import { INFO_PAGES, infoPagesOf } from './info_pages';

const root = join(__dirname, '..');
const shipped = readBrand(root);
const host = new URL(shipped.siteRoot).host;

// The live site, on 127.0.0.1: its pages as an owner's site answers them.
let server: Server;
/**
 * Known only once the server listens; toLocal reads it at each call, so it sees the value set in
 * beforeAll.
 */
let port: number;
// Under the project, as brand.json's paths are; removed after the run.
const pictures = `.doctor-test-${process.pid}`;
beforeAll(async () => {
  mkdirSync(join(root, pictures));
  // 200 x 60 is below the splash screen's 310 x 90 box in both directions, which the small logo's
  // case relies on.
  await sharp({ create: { width: 200, height: 60, channels: 4, background: '#0B6E4F' } })
    .png()
    .toFile(join(root, pictures, 'small-logo.png'));
  server = createServer((req, res) => {
    // The usual pages and those of the brand the suite runs under are there.
    const own = [...Object.values(INFO_PAGES), ...Object.values(infoPagesOf(shipped))].map(
      (page) => [new URL(page, shipped.siteRoot).pathname, [200]],
    );
    // /old-about leads to /gone, which has no entry, so the followed request ends in 404: checkUp
    // judges the final status, not the 301.
    const answers: Record<string, [number, Record<string, string>?]> = {
      ...Object.fromEntries(own),
      '/company/about-us': [200],
      '/old-about': [301, { location: '/gone' }],
      '/retired': [410],
    };
    // req.url holds just a path, so the URL parser needs some base; the host x is never contacted.
    // A path without an entry gets 404.
    const [status, headers] = answers[new URL(req.url ?? '/', 'http://x').pathname] ?? [404];
    res.writeHead(status, headers).end();
  });
  // Port 0 lets the system pick a free port.
  await new Promise<void>((done) => server.listen(0, '127.0.0.1', done));
  port = (server.address() as AddressInfo).port;
});
afterAll(async () => {
  rmSync(join(root, pictures), { recursive: true, force: true });
  await new Promise((done) => server.close(done));
});

/** The real fetch, with the site's https address sent to the local one instead. */
const toLocal = (url: string | URL | Request, init?: RequestInit) =>
  fetch(String(url).replace(`https://${host}`, `http://127.0.0.1:${port}`), init);

const ready = {
  ...shipped,
  pushAppId: '0f6c2d4e-8a1b-4c3d-9e5f-7a6b5c4d3e2f',
  appLinks: {
    ...shipped.appLinks,
    androidSha256: [Array.from({ length: 32 }, () => 'AB').join(':')],
    appleTeamId: 'AB12CD34EF',
  },
};

// checkUp reads the brand the suite runs under; each case gives it a brand file of its own.
async function doctorOf(brand: object, options: Parameters<typeof checkUp>[1] = {}) {
  const saved = process.env.BRAND_FILE;
  const folder = mkdtempSync(join(tmpdir(), 'doctor-'));
  writeFileSync(join(folder, 'brand.json'), JSON.stringify(brand));
  process.env.BRAND_FILE = join(folder, 'brand.json');
  try {
    // The await matters: without it the finally block would restore BRAND_FILE and remove the
    // folder while checkUp still waits for the site.
    return await checkUp(root, { fetchPage: toLocal, ...options });
  } finally {
    // Assigning undefined to an environment variable would store the text "undefined", so a
    // variable that was unset is deleted.
    if (saved === undefined) delete process.env.BRAND_FILE;
    else process.env.BRAND_FILE = saved;
    rmSync(folder, { recursive: true, force: true });
  }
}

describe('npm run doctor', () => {
  test('a brand ready for release lacks nothing', async () => {
    expect(await doctorOf(ready)).toEqual({ lacks: [], notes: [] });
  });

  test.each<[string, object, string]>([
    [
      'no certificate fingerprints',
      { appLinks: { ...ready.appLinks, androidSha256: [] } },
      'appLinks.androidSha256 is empty',
    ],
    [
      'no Apple team',
      { appLinks: { ...ready.appLinks, appleTeamId: '' } },
      'appLinks.appleTeamId is empty',
    ],
    ['the demo push app', { pushAppId: DEMO_PUSH_APP_ID.toUpperCase() }, 'pushAppId is the demo'],
    ['an About Us page the site lacks', { infoPages: { about: '/about-us' } }, 'infoPages.about'],
    [
      'a page that moved to nothing',
      { infoPages: { privacy: `https://${host}/old-about` } },
      'infoPages.privacy',
    ],
    ['a retired page', { infoPages: { terms: '/retired' } }, 'answers 410'],
    ['a logo too small', { logo: `./${pictures}/small-logo.png` }, 'smaller than the splash'],
  ])('%s is named, with its fix', async (_, fields, says) => {
    // The spread replaces whole fields, which is why the appLinks cases repeat the other link
    // values: otherwise a second line would appear.
    const { lacks } = await doctorOf({ ...ready, ...fields });
    expect(lacks).toEqual([expect.stringContaining(says)]);
  });

  test('pages of the brand\u2019s own that the site has pass', async () => {
    const brand = { ...ready, infoPages: { about: '/company/about-us' } };
    expect((await doctorOf(brand)).lacks).toEqual([]);
  });

  test('a site that cannot be reached is a note, not a lack', async () => {
    // Nothing is expected to listen on port 1, so each request fails without a status; checkUp
    // gathers all the failures into one note.
    const unreachable = (url: string | URL | Request, init?: RequestInit) =>
      fetch(String(url).replace(`https://${host}`, 'http://127.0.0.1:1'), init);
    const { lacks, notes } = await doctorOf(ready, { fetchPage: unreachable });
    expect(lacks).toEqual([]);
    expect(notes).toEqual([expect.stringContaining('could not be asked')]);
  });

  test('a broken brand is named before anything else is looked at', async () => {
    const { lacks } = await doctorOf({ ...ready, colours: {} });
    expect(lacks).toEqual([expect.stringContaining('"colours" is not a field')]);
  });
});
