// Browser tests of the preview's start: the page's own splash screen and its hand-over,
// what loads only when it is needed, and the swipe that needs no gesture library.
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';
import { setTimeout } from 'node:timers/promises';

import { atHome, brand, newContext, openApp, origin, servePreview, shot } from './harness.mjs';

servePreview();

describe('start-up of the web preview', () => {
  // The page's own splash screen is measured while the app's script is held back.
  for (const viewport of [
    { width: 390, height: 780 },
    { width: 1200, height: 900 },
  ]) {
    test(`index.html draws the splash screen before the script runs, and the app's takes over in place (${viewport.width} wide)`, async () => {
      const context = await newContext({ viewport });
      // The promise's executor runs at once, so `release` is set before the page can ask for the
      // script.
      let release;
      const held = new Promise((resolve) => (release = resolve));
      await context.route('**/_expo/static/js/web/index-*.js', async (route) => {
        await held;
        await route.continue();
      });
      const page = await context.newPage();
      // Returns as soon as the document begins to arrive. The load event, which goto waits for by
      // default, would not come while the script is held.
      await page.goto(origin + '/', { waitUntil: 'commit' });
      const pageLogo = page.locator('#launch-screen img');
      await pageLogo.waitFor();
      assert.equal(await page.locator('#root').innerHTML(), '', 'no script has run yet');
      // `complete` is also true for an image that failed to load; only a natural width above zero
      // shows that it was decoded.
      assert.ok(
        await pageLogo.evaluate((image) => image.complete && image.naturalWidth > 0),
        'the logo is drawn without a request of its own',
      );
      // Kept for the comparison after the hand-over.
      const before = await pageLogo.boundingBox();
      // The size is the same at both widths. Centred in a 390 px window, a 310 px logo starts at x
      // = 40, since 40 + 155 = 195.
      assert.deepEqual({ width: before.width, height: before.height }, { width: 310, height: 90 });
      // Centred on a phone; on a wide window the frame stands beside the device controls.
      if (viewport.width < 470) assert.equal(before.x + before.width / 2, viewport.width / 2);
      await shot(page, `launch-${viewport.width}`);

      release();
      const appLogo = page.locator('#root').getByRole('img', { name: brand.name }).first();
      // Once the cover is gone the next check looks at the page as it is, without waiting, so the
      // app's logo must already be there.
      await page.waitForFunction(() => !document.getElementById('launch-screen'));
      assert.equal(await appLogo.isVisible(), true, 'the cover goes only once the app shows');
      // Position and size must match exactly, or the logo would be seen to jump at the hand-over.
      assert.deepEqual(await appLogo.boundingBox(), before);
      await context.close();
    });
  }

  test('the home animation and its engine load only when the settings screen opens', async () => {
    const lottie = (path) => path.includes('home_animation') || path.endsWith('.wasm');
    const requested = [];
    // Attached through openApp's context callback for both visits, which share one list. The check
    // that the main page asked for neither must therefore come before the settings screen is
    // opened.
    const record = (context) =>
      context.on('request', (request) => requested.push(new URL(request.url()).pathname));

    const home = await openApp('/', record);
    await atHome(home);
    assert.deepEqual(requested.filter(lottie), [], 'the main page does without them');
    await home.context.close();

    const settings = await openApp('/settings', record);
    await settings.page.getByRole('switch', { name: 'Dark Mode' }).waitFor();
    // The canvas is where the animation is drawn, so the wait gives its files time to be
    // requested.
    await settings.page.locator('canvas').waitFor();
    assert.ok(requested.some((path) => path.includes('home_animation')));
    assert.ok(requested.some((path) => path.endsWith('dotlottie-player.wasm')));
    await settings.context.close();
  });

  test('the settings screen and the device controls are chunks of their own: the main page comes up without them, and they open once they are there', async () => {
    // Each chunk's request is held until the main page shows the site.
    const chunks = ['settings_screen', 'device_controls'];
    // Maps each chunk's name to the function that resolves its promise in `requested`; names still
    // in the map are those not yet asked for.
    const held = new Map();
    const requested = chunks.map(
      (name) =>
        new Promise((resolve) => {
          held.set(name, resolve);
        }),
    );
    const routes = [];
    // The handler keeps the route without continuing it, so the chunk stays pending while its
    // promise reports the request. It expects one request for each chunk, since the entry is
    // removed after the first.
    const app = await openApp('/', (context) =>
      context.route(
        /\/_expo\/static\/js\/web\/(settings_screen|device_controls)-[^/]*\.js$/,
        (route) => {
          const name = chunks.find((chunk) => route.request().url().includes(`/${chunk}-`));
          routes.push(route);
          held.get(name)();
          held.delete(name);
        },
      ),
    );
    await atHome(app);
    // Fetched once the browser is idle after the start, while the main page goes on; a
    // screen built into the start script has no chunk to fetch.
    const fetched = new AbortController();
    // Rejects after eight seconds, naming the chunks not requested. The empty second handler takes
    // only the timer's own rejection on abort; the error thrown in the first still gets through.
    const missing = setTimeout(8000, null, { signal: fetched.signal }).then(
      () => {
        throw new Error(`not fetched as chunks of their own: ${[...held.keys()].join(', ')}`);
      },
      () => {},
    );
    await Promise.race([Promise.all(requested), missing]);
    // Stops the timer, which would otherwise run on for the rest of its eight seconds.
    fetched.abort();
    // Moving to another page while both chunks are held shows that the main page works without
    // them.
    await app.site.getByRole('link', { name: 'Try the app' }).click();
    await app.site.getByRole('heading', { name: 'Try the app' }).waitFor();
    // From here the chunks can arrive, so the panel and the settings screen can open.
    for (const route of routes) await route.continue();
    await app.page.getByRole('button', { name: 'Device controls' }).click();
    await app.page.getByRole('button', { name: 'Settings', exact: true }).click();
    await app.page.getByRole('switch', { name: 'Dark Mode' }).waitFor();
    await app.context.close();
  });

  test('a swipe to the right over the page-not-found panel steps back, without a gesture library', async () => {
    const app = await openApp('/');
    const { page, site } = app;
    await atHome(app);
    await site.getByRole('link', { name: 'Try the app' }).click();
    await site.getByRole('link', { name: 'A page that does not exist' }).click();
    await page.getByText('Page Not Found', { exact: true }).waitFor();
    // Low on the panel, clear of its Retry button.
    const y = 700;
    // The button is held from x = 60 to x = 300 at one height, with points between (80, 100, 120,
    // then 180, 240, 300), so the page sees a steady sideways drag and not one jump.
    await page.mouse.move(60, y);
    await page.mouse.down();
    await page.mouse.move(120, y, { steps: 3 });
    await page.mouse.move(300, y, { steps: 3 });
    await page.mouse.up();
    await site.getByRole('heading', { name: 'Try the app' }).waitFor();
    // The two lines show that the drag was recognised as a swipe and that the step back came
    // through the app.
    assert.ok(app.lines.includes('swipe right'));
    assert.ok(app.lines.includes('go back'));
    await app.context.close();
  });
});
