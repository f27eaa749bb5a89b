// An owner's folder in the preview: links whose address holds a stray "%" load as the
// engine loads them, and the folder's hidden files stay hidden.
import assert from 'node:assert/strict';
import { mkdtempSync, readFileSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { after, before, describe, test } from 'node:test';

import { openApp, root, servePreview, shot } from './harness.mjs';
import { startPreview } from './preview_process.mjs';

servePreview();

/**
 * Read from the brand file, so the settings link in the folder carries the scheme the app is set
 * up with.
 */
const { scheme } = JSON.parse(readFileSync(join(root, 'brand.json'), 'utf8'));

/**
 * The body goes in unescaped, so the links keep their "%" exactly as written.
 */
const page = (title, body = '') =>
  `<!doctype html><html lang="en"><head><title>${title}</title></head>` +
  `<body><h1>${title}</h1>${body}</body></html>`;

describe('a folder of the owner\u2019s', () => {
  let preview;

  before(async () => {
    const folder = mkdtempSync(join(tmpdir(), 'owner-folder-'));
    // Neither "%" begins a valid escape: one ends its address, the other is followed by "of",
    // where "o" is no hex digit. Strict decoding, as by decodeURIComponent, throws on both.
    writeFileSync(
      join(folder, 'index.html'),
      page(
        'Corner Shop',
        '<p><a href="sale.html?sale=50%">Half price</a></p>' +
          '<p><a href="#50%off">Jump to the offer</a></p>' +
          '<p id="50%off">The offer</p>' +
          `<p><a href="${scheme}://settings">Our settings</a></p>`,
      ),
    );
    writeFileSync(join(folder, 'sale.html'), page('Sale'));
    // The file really exists in the folder, so the 404 in the last test comes from a refusal and
    // not from a missing file.
    writeFileSync(join(folder, '.env'), 'SECRET=1');
    // Port 0 leaves the choice of a free port to the system, so openShop takes the address from
    // `preview.origin`.
    preview = await startPreview(['--site', folder], { port: 0 });
  });

  // The optional call covers a `before` that failed before the preview was assigned.
  after(() => preview?.stop());

  async function openShop() {
    const app = await openApp('/', undefined, { at: preview.origin });
    await app.site.getByRole('heading', { name: 'Corner Shop' }).waitFor({ timeout: 8000 });
    return app;
  }

  test('a link with a stray "%" in its query loads its page', async () => {
    const app = await openShop();
    await app.site.getByRole('link', { name: 'Half price' }).click();
    await app.site.getByRole('heading', { name: 'Sale' }).waitFor();
    // The folder is served with clean addresses: /sale.html redirects to /sale.
    const frame = app.page.frames().find((f) => f.url().includes('/site/sale'));
    // The sign has to survive the redirect as it is; "50%25" would not match.
    assert.match(frame?.url() ?? '', /\/site\/sale\?sale=50%$/);
    // The log holds the address as the link gave it, still with .html, from before the redirect.
    assert.ok(app.lines.some((line) => /^---url--.*\/site\/sale\.html\?sale=50%$/.test(line)));
    await shot(app.page, 'stray-percent-sale');
    await app.context.close();
  });

  test('a link with a stray "%" in its fragment moves to it', async () => {
    const app = await openShop();
    await app.site.getByRole('link', { name: 'Jump to the offer' }).click();
    // A function, so that the frame's address is read after the move.
    const shop = () => app.page.frames().find((f) => f.url().includes('/site/'));
    // Runs in the outer page and reads the frame's location, which works only because both have
    // the same origin.
    await app.page.waitForFunction(
      () => document.querySelector('iframe')?.contentWindow?.location.hash === '#50%off',
    );
    assert.match(shop().url(), /#50%off$/);
    await app.context.close();
  });

  test('a link of the app\u2019s own scheme opens the settings screen in the app', async () => {
    const app = await openShop();
    await app.site.getByRole('link', { name: 'Our settings' }).click();
    await app.page.getByRole('switch', { name: 'Dark Mode' }).waitFor();
    assert.equal(new URL(app.page.url()).pathname, '/settings');
    assert.equal(app.context.pages().length, 1, 'nothing was handed to another tab');
    await shot(app.page, 'own-scheme-settings');
    await app.context.close();
  });

  test('its hidden file is not served, in the page as outside it', async () => {
    const app = await openShop();
    // The request is made from inside the site's frame, with a path that resolves against the
    // preview's own origin.
    const status = await app.site
      .locator('body')
      .evaluate(() => fetch('/site/.env').then((answer) => answer.status));
    assert.equal(status, 404);
    await app.context.close();
  });
});
