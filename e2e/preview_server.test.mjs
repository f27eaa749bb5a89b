// The preview server without a browser: what it passes on from a proxied site,
// where a folder is served, and what it says when its port is taken.
import assert from 'node:assert/strict';
import { spawnSync } from 'node:child_process';
import { mkdirSync, mkdtempSync, writeFileSync } from 'node:fs';
import { get, request } from 'node:http';
import { createServer } from 'node:net';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { after, before, describe, test } from 'node:test';
import { fileURLToPath } from 'node:url';

import { withSiteStart } from '../scripts/preview/app-page.mjs';
import { frameableHeaders, locationUnderSite } from '../scripts/preview-server.mjs';
import { brand } from './harness.mjs';
import { proxiedOwnerSite } from './owner_site.mjs';
import { startPreview } from './preview_process.mjs';

/**
 * The folder above e2e. The npm run at the end uses it as its working directory, where npm looks
 * for the package's scripts.
 */
const root = join(dirname(fileURLToPath(import.meta.url)), '..');
/**
 * Only a value for locationUnderSite, which these cases call directly; no server needs to listen
 * there.
 */
const site = 'http://127.0.0.1:3000';

describe('redirects of the site stay under /site', () => {
  for (const [location, expected] of [
    [`${site}/teas`, '/site/teas'],
    [`${site}`, '/site/'],
    [`${site}?page=2`, '/site/?page=2'],
    ['/teas?x=1', '/site/teas?x=1'],
    ['/site/teas', '/site/teas'],
    ['teas', 'teas'],
    ['//cdn.example/x.js', '//cdn.example/x.js'],
    ['https://elsewhere.example/', 'https://elsewhere.example/'],
    [`${site}0/x`, `${site}0/x`],
  ]) {
    test(`${location} -> ${expected}`, () => {
      assert.equal(locationUnderSite(location, site), expected);
    });
  }
});

describe('headers that refuse framing are dropped, the rest kept', () => {
  for (const [headers, expected] of [
    [{ 'x-frame-options': 'DENY', 'content-type': 'text/html' }, { 'content-type': 'text/html' }],
    [
      { 'content-security-policy': "default-src 'self'; frame-ancestors 'none'" },
      { 'content-security-policy': "default-src 'self'" },
    ],
    [{ 'content-security-policy': "frame-ancestors 'self'" }, {}],
    [
      { 'content-security-policy-report-only': "frame-ancestors 'none'; img-src *" },
      { 'content-security-policy-report-only': 'img-src *' },
    ],
    // Two policies in one header, as Node joins two headers: each loses its frame-ancestors.
    [
      { 'content-security-policy': "default-src 'self', frame-ancestors 'none'" },
      { 'content-security-policy': "default-src 'self'" },
    ],
    [
      { 'content-security-policy': "frame-ancestors 'none', FRAME-ANCESTORS https://x.example" },
      {},
    ],
    [
      { 'content-security-policy': ["script-src 'self'", "frame-ancestors 'none'; img-src *"] },
      { 'content-security-policy': "script-src 'self', img-src *" },
    ],
  ]) {
    test(JSON.stringify(headers), () => {
      // The function gets a copy, so the table's row stays intact even if it edits its argument.
      // The cases also fix what happens to leftovers: a policy with nothing but frame-ancestors
      // disappears with its header instead of staying empty, the directive's name matches in any
      // case, and an array of policies comes back as one string joined by a comma.
      assert.deepEqual(frameableHeaders({ ...headers }), expected);
    });
  }
});

describe('npm start -- --site URL', () => {
  const sites = proxiedOwnerSite();

  test('passes the site\u2019s pages on without their refusal to be framed', async () => {
    const answer = await fetch(`${sites.preview.origin}/site/`);
    assert.equal(answer.status, 200);
    assert.match(await answer.text(), /<h1>Harbour Tea<\/h1>/);
    // Headers.get() answers null for a header that is absent, so this means removed, not merely
    // emptied.
    assert.equal(answer.headers.get('x-frame-options'), null);
    assert.equal(answer.headers.get('content-security-policy'), "default-src 'self'");
  });

  test('drops frame-ancestors from each of two policy headers', async () => {
    const answer = await fetch(`${sites.preview.origin}/site/two-policies`);
    assert.equal(answer.status, 200);
    // fetch() joins repeated headers with a comma and a space, so two separate policy headers read
    // as this one value.
    assert.equal(answer.headers.get('content-security-policy'), "default-src 'self', img-src *");
  });

  test('passes the preview\u2019s own origin on as the site\u2019s, and another site\u2019s as it is', async () => {
    const asked = async (origin) =>
      (await fetch(`${sites.preview.origin}/site/origin`, { headers: { origin } })).text();
    // Only the preview's own origin is translated. The text null, which browsers send for an
    // opaque origin, must pass through like any foreign one.
    assert.equal(await asked(sites.preview.origin), sites.owner.origin);
    assert.equal(await asked('https://evil.example'), 'https://evil.example');
    assert.equal(await asked('null'), 'null');
  });

  test('takes /site with only a query as the site\u2019s home', async () => {
    // There is no slash between /site and the question mark, so the server has to recognise the
    // prefix without one.
    const answer = await fetch(`${sites.preview.origin}/site?${brand.homeQuery}`);
    assert.equal(answer.status, 200);
    assert.match(await answer.text(), /<h1>Harbour Tea<\/h1>/);
  });

  test('keeps the site\u2019s redirects on the preview', async () => {
    // With redirect set to manual, fetch() hands over the 302 itself; following it would hide the
    // location header under test.
    const answer = await fetch(`${sites.preview.origin}/site/old-teas`, { redirect: 'manual' });
    assert.equal(answer.status, 302);
    assert.equal(answer.headers.get('location'), '/site/teas');
  });

  test('sends a root-relative link of a site page to the site', async () => {
    // As a browser asks for it; fetch() would not send these headers.
    const answer = await new Promise((resolve, reject) =>
      get(
        `${sites.preview.origin}/teas`,
        { headers: { referer: `${sites.preview.origin}/site/`, 'sec-fetch-mode': 'navigate' } },
        resolve,
      ).once('error', reject),
    );
    // The body is not needed, but a response left unread would keep its connection busy.
    answer.resume();
    // Status 307 makes the client repeat the request with the same method and body at the new
    // address.
    assert.equal(answer.statusCode, 307);
    assert.equal(answer.headers.location, '/site/teas');
  });

  test('prints nothing per request', async () => {
    await fetch(`${sites.preview.origin}/`);
    await fetch(`${sites.preview.origin}/site/teas`);
    // The whole output is compared, so one extra line from any request made so far in this suite
    // would fail the test, not just from the two above.
    assert.deepEqual(sites.preview.output().trim().split('\n'), [
      `Preview at ${sites.preview.origin} (site: ${sites.owner.origin}). Ctrl-C stops it.`,
    ]);
  });
});

describe('npm start -- --site URL with a path', () => {
  const sites = proxiedOwnerSite('/shop/?lang=en');
  // Gives undefined when the tag is absent. The value is taken as written, without decoding
  // entities, which suits /shop/?lang=en because nothing in it needs escaping.
  const startOf = (html) => /<meta name="preview-site-start" content="([^"]*)"/.exec(html)?.[1];

  test('tells the app\u2019s page, and each route of it, to start at that path', async () => {
    // The second route belongs to the app, not to the site, and must carry the same start as the
    // first.
    for (const route of ['/', '/settings']) {
      const answer = await fetch(`${sites.preview.origin}${route}`);
      assert.equal(answer.status, 200, route);
      assert.equal(startOf(await answer.text()), '/shop/?lang=en', route);
    }
  });

  test('passes the whole site on under /site, the path and the root alike', async () => {
    const shop = await fetch(`${sites.preview.origin}/site/shop/?lang=en`);
    assert.match(await shop.text(), /<h1>The tea shop<\/h1><p>\?lang=en<\/p>/);
    // The path given to --site sets only where the app starts; it is not put in front of proxied
    // addresses, so /site/ is still the site's root.
    const home = await fetch(`${sites.preview.origin}/site/`);
    assert.match(await home.text(), /<h1>Harbour Tea<\/h1>/);
  });

  test('names the site with its path', () => {
    assert.deepEqual(sites.preview.output().trim().split('\n'), [
      `Preview at ${sites.preview.origin} (site: ${sites.owner.origin}/shop/?lang=en). Ctrl-C stops it.`,
    ]);
  });
});

describe('the start written into the app\u2019s page', () => {
  test('is an attribute that cannot end early', () => {
    const html = withSiteStart(
      '<html><head><title>x</title></head></html>',
      '/a"><script>b</script>&',
    );
    // The ampersand has to be escaped before the other characters: done last, it would turn &quot;
    // into &amp;quot; and this match would fail.
    assert.match(html, /content="\/a&quot;&gt;&lt;script&gt;b&lt;\/script&gt;&amp;"/);
    assert.doesNotMatch(html, /<script>/);
  });

  test('is not written for a site that starts at its root', async () => {
    const answer = await fetch(`${rootSite.preview.origin}/`);
    assert.doesNotMatch(await answer.text(), /preview-site-start/);
  });
  // Declared after the test that uses it, which works because the test's callback runs only once
  // the describe body has finished.
  const rootSite = proxiedOwnerSite();
});

/** A request with a Host header of our choosing, which fetch() would not send. */
function ask(origin, path, headers = {}) {
  return new Promise((resolve, reject) => {
    // Without a host among the headers, Node fills in the one from the address. Only the status is
    // kept, and the body is drained so the connection can finish. Redirects are not followed, so a
    // caller would see a 3xx as it is.
    const asking = request(`${origin}${path}`, { headers }, (answer) => {
      answer.resume();
      resolve(answer.statusCode);
    });
    asking.once('error', reject).end();
  });
}

describe('a folder with hidden files, and requests of other sites', () => {
  let preview;

  before(async () => {
    const folder = mkdtempSync(join(tmpdir(), 'owner-folder-'));
    writeFileSync(join(folder, 'index.html'), '<h1>From a folder</h1>');
    writeFileSync(join(folder, '.env'), 'SECRET=1');
    mkdirSync(join(folder, '.git'));
    writeFileSync(join(folder, '.git', 'config'), '[core]');
    mkdirSync(join(folder, 'shop'));
    writeFileSync(join(folder, 'shop', '.htpasswd'), 'admin:x');
    writeFileSync(join(folder, 'shop', 'index.html'), '<h1>Shop</h1>');
    // The explicit port 0 overrides startPreview's default from E2E_PORT, so this server cannot
    // clash with another one on that port.
    preview = await startPreview(['--site', folder], { port: 0 });
  });

  // preview is still undefined if the setup failed before the server started, hence the optional
  // call.
  after(() => preview?.stop());

  for (const path of [
    '/site/.env',
    '/site/.git/config',
    '/site/shop/.htpasswd',
    '/site/%2eenv',
    '/site/%2Egit/config',
    '/site/shop/..%2F.env',
    '/.env',
  ]) {
    test(`${path} is not served`, async () => {
      // The hidden files were really written under the folder, so a 404 for them is not mere
      // absence. Encoded paths arrive still encoded: to the URL parser ..%2F.env is a single
      // segment, though decoded it climbs from shop to the .env above it.
      assert.equal(await ask(preview.origin, path), 404);
    });
  }

  test('its other files are', async () => {
    assert.equal(await ask(preview.origin, '/site/'), 200);
    // The same folder holds .htpasswd, so hiding one file must not hide its neighbours.
    assert.equal(await ask(preview.origin, '/site/shop/'), 200);
  });

  for (const [host, status] of [
    [null, 200],
    ['localhost', 200],
    ['evil.example', 403],
    ['127.0.0.1.evil.example', 403],
    ['127.0.0.1:1', 403],
  ]) {
    test(`a request for host ${host ?? 'of the preview'} is answered ${status}`, async () => {
      const port = new URL(preview.origin).port;
      const headers = host === null ? {} : { host: host.includes(':') ? host : `${host}:${port}` };
      assert.equal(await ask(preview.origin, '/site/', headers), status);
    });
  }
});

test('npm start -- --site PATH serves that folder under /site', async () => {
  const folder = mkdtempSync(join(tmpdir(), 'owner-folder-'));
  writeFileSync(join(folder, 'index.html'), '<h1>From a folder</h1>');
  const preview = await startPreview(['--site', folder], { port: 0 });
  try {
    assert.match(await (await fetch(`${preview.origin}/site/`)).text(), /From a folder/);
    // The app itself is still served beside it.
    assert.equal((await fetch(`${preview.origin}/favicon.ico`)).status, 200);
  } finally {
    // Runs after a failed assertion too; otherwise the child process would be left running.
    preview.child.kill();
  }
});

describe('a port that is taken', () => {
  let holder;
  let port;

  before(async () => {
    // A bare TCP server is enough, since only the port has to be occupied.
    holder = createServer();
    await new Promise((resolve) => holder.listen(0, '127.0.0.1', resolve));
    port = holder.address().port;
  });

  after(() => holder?.close());

  for (const [how, args, env] of [
    ['PORT', [], (p) => ({ PORT: String(p) })],
    ['--port', (p) => ['--', '--port', String(p)], () => ({})],
  ]) {
    test(`given by ${how}, stops npm start before the build with what to do`, () => {
      // The --port row passes a function because the port is unknown while the table is built. Its
      // leading -- makes npm hand the rest to the script instead of reading it as its own options.
      // spawnSync blocks this process, but the holder's socket stays bound, so the port remains
      // taken.
      const run = spawnSync('npm', ['start', ...(typeof args === 'function' ? args(port) : args)], {
        cwd: root,
        encoding: 'utf8',
        env: { ...process.env, ...env(port) },
        timeout: 60_000,
      });
      // A run stopped by the 60-second timeout has status null, so a hang fails here too.
      assert.equal(run.status, 1);
      assert.match(run.stderr, new RegExp(`Port ${port} on 127\\.0\\.0\\.1 is already in use`));
      // The advice names the next port up: with 5000 taken, it suggests PORT=5001.
      assert.match(run.stderr, new RegExp(`PORT=${port + 1} npm start`));
      assert.doesNotMatch(run.stdout, /Exported/, 'nothing was built');
    });
  }
});
