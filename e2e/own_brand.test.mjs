// Browser tests of a preview built under another brand (test/dark_brand.json): a dark green
// app bar, and information pages at paths of the site's own.
import assert from 'node:assert/strict';
import { execFileSync } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { after, before, describe, test } from 'node:test';

import { startPreviewServer } from '../scripts/preview-server.mjs';
import { openApp, root, servePreview, shot } from './harness.mjs';

const brandFile = 'test/dark_brand.json';
const brand = JSON.parse(readFileSync(join(root, brandFile), 'utf8'));

// The harness's own preview starts the browser; this file's tests use the other one.
servePreview();

let dist;
let preview;
before(
  () => {
    dist = mkdtempSync(join(tmpdir(), 'preview-brand-'));
    execFileSync(process.execPath, [join(root, 'scripts/build-preview.mjs'), '--out', dist], {
      cwd: root,
      stdio: ['ignore', 'ignore', 'inherit'],
      env: { ...process.env, BRAND_FILE: brandFile },
    });
    return startPreviewServer({ dist, port: 0 }).then((started) => (preview = started));
  },
  { timeout: 240_000 },
);
after(() => {
  preview?.server.close();
  rmSync(dist, { recursive: true, force: true });
});

describe('a preview of another brand', () => {
  test('About Us opens the brand\u2019s own page, at the path brand.json gives', async () => {
    const app = await openApp('/settings', undefined, { at: preview.url });
    const { page, site } = app;
    await page.getByRole('button', { name: 'About Us' }).click();
    await site.getByRole('heading', { name: 'Who we are' }).waitFor();
    // The content page's frame, the one shown (the main page's waits beneath).
    const shown = await page
      .locator('iframe[title="Web page"]:visible')
      .evaluate((frame) => frame.contentWindow.location.pathname);
    assert.equal(shown, `/site${brand.infoPages.about}`);
    await shot(page, 'own-brand-about');
    await app.context.close();
  });

  test('its dark green draws the settings screen in both themes, the switch in it', async () => {
    const app = await openApp('/settings', undefined, { at: preview.url });
    const { page } = app;
    const dark = page.getByRole('switch', { name: 'Dark Mode' });
    await dark.waitFor();
    const track = () => dark.evaluate((element) => getComputedStyle(element).backgroundColor);
    const thumb = () =>
      dark.evaluate((element) => getComputedStyle(element.firstElementChild).backgroundColor);
    const rgb = (hex) =>
      `rgb(${[1, 3, 5].map((i) => parseInt(hex.slice(i, i + 2), 16)).join(', ')})`;
    // Off: the app-bar colour with a white thumb; on: the accent.
    assert.equal(await track(), rgb(brand.colors.appBar));
    assert.equal(await thumb(), 'rgb(255, 255, 255)');
    await shot(page, 'own-brand-settings-light');
    await dark.click();
    await page.waitForFunction(
      () => document.querySelector('[role="switch"]')?.getAttribute('aria-checked') === 'true',
    );
    await page.waitForTimeout(300);
    assert.equal(await track(), rgb(brand.colors.accent));
    assert.equal(await thumb(), 'rgb(255, 255, 255)');
    await shot(page, 'own-brand-settings-dark');
    await app.context.close();
  });
});
