// The app's own screens with the phone turned on its side, at 844 x 390: Android 16 turns an
// app with the device on a screen of 600 dp or more, whatever its orientation lock.
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import { atHome, brand, openApp, servePreview, shot, themes } from './harness.mjs';

servePreview();

const wide = { width: 1280, height: 900 };

/**
 * What of the app's screen lies outside it, or under the system bars and the camera's
 * cut-out: each such element's text or label. The site's frame is the site's own.
 */
function outOfBounds(page) {
  return page.evaluate(() => {
    const screen = document.querySelector('[data-testid="app-screen"]');
    const bounds = screen.getBoundingClientRect();
    const scale = bounds.width / screen.offsetWidth;
    const bar = (id) => document.querySelector(`[data-testid="${id}"]`)?.getBoundingClientRect();
    const top = bar('status-bar')?.bottom ?? bounds.top;
    const bottom = bar('home-indicator')?.top ?? bounds.bottom;
    // The cut-out's side: the camera lies 48 px in from the left edge.
    const left = bounds.left + 48 * scale;
    const out = [];
    for (const element of screen.querySelectorAll('[role], [aria-label], span, img, svg')) {
      if (element.closest('[aria-hidden="true"], iframe')) continue;
      const rect = element.getBoundingClientRect();
      if (rect.width === 0 || rect.height === 0) continue;
      const style = getComputedStyle(element);
      if (style.visibility === 'hidden' || style.opacity === '0') continue;
      // What a list scrolls out of its view is not cut off: only its part in the view counts.
      let scroller = element.parentElement;
      while (
        scroller &&
        scroller !== screen &&
        !/auto|scroll/.test(getComputedStyle(scroller).overflowY)
      ) {
        scroller = scroller.parentElement;
      }
      const view = scroller && scroller !== screen ? scroller.getBoundingClientRect() : null;
      const box = view
        ? {
            left: rect.left,
            right: rect.right,
            top: Math.max(rect.top, view.top),
            bottom: Math.min(rect.bottom, view.bottom),
          }
        : rect;
      if (box.bottom - box.top <= 0.5) continue;
      if (box.left < left - 0.5 || box.right > bounds.right + 0.5) out.push(element);
      else if (box.top < top - 0.5 || box.bottom > bottom + 0.5) out.push(element);
    }
    return out.map(
      (element) => element.getAttribute('aria-label') || element.textContent || element.tagName,
    );
  });
}

async function turn(app) {
  await app.page.getByRole('switch', { name: 'Landscape' }).click();
  const box = await app.page.getByTestId('app-screen').boundingBox();
  assert.ok(box.width > box.height, `the screen is ${box.width} x ${box.height}`);
}

describe('the phone turned on its side', () => {
  for (const [theme, setTheme] of themes) {
    test(`${theme}: the splash screen, the main page and its panels, settings and a content page`, async () => {
      const app = await openApp('/', setTheme, { viewport: wide });
      const { page } = app;
      await atHome(app);
      await turn(app);
      const scene = async (name) => {
        await page.waitForTimeout(400);
        await shot(page, `landscape-${name}-${theme}`);
        assert.deepEqual(await outOfBounds(page), [], name);
      };
      await scene('main-page');

      // The tab keeps the phone turned: the splash screen comes turned too.
      await page.reload({ waitUntil: 'domcontentloaded' });
      await page.getByRole('img', { name: brand.name }).last().waitFor();
      await scene('splash');
      await atHome(app);

      await page.getByRole('switch', { name: 'Offline' }).click();
      await page.getByText('No Internet Connection!', { exact: true }).waitFor();
      await scene('offline');
      await page.getByRole('switch', { name: 'Offline' }).click();
      await page.getByText('No Internet Connection!', { exact: true }).waitFor({ state: 'hidden' });

      await page.getByRole('button', { name: 'Settings', exact: true }).click();
      await page.getByRole('switch', { name: 'Dark Mode' }).waitFor();
      await scene('settings');
      // Scrolled to its end, the last row is clear of the home button.
      await page.getByRole('button', { name: 'Rate Us' }).scrollIntoViewIfNeeded();
      await page.getByRole('button', { name: 'Share' }).hover();
      await page.mouse.wheel(0, 2000);
      await page.waitForTimeout(300);
      const row = await page.getByRole('button', { name: 'Rate Us' }).boundingBox();
      const home = await page.getByRole('button', { name: 'Home' }).boundingBox();
      assert.ok(row.y + row.height <= home.y + 0.5, 'the home button lies over the last row');
      await scene('settings-end');

      await page.getByRole('button', { name: 'About Us' }).click();
      await page.getByRole('heading', { name: 'About Us' }).waitFor();
      await scene('content-page');
      await app.context.close();
    });
  }
});
