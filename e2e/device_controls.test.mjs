// Browser tests of what the preview adds around the app: the device controls beside the
// phone, the phone on a wide window, and a site of the owner's own through --site.
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import { atHome, brand, demoName, openApp, origin, servePreview, shot } from './harness.mjs';
import { proxiedOwnerSite } from './owner_site.mjs';

servePreview();

const wide = { width: 1280, height: 900 };

/** The device controls: beside the phone on a wide window, behind one button otherwise. */
async function deviceControls(page) {
  // The panel and its button share a name and differ by role. isVisible answers at once without
  // waiting, so the app must already be showing when this is called. A panel that is already open
  // is left alone, so the helper can be called again at any point in a test.
  const panel = page.getByRole('region', { name: 'Device controls' });
  if (!(await panel.isVisible()))
    await page.getByRole('button', { name: 'Device controls' }).click();
  await panel.waitFor();
  return panel;
}

describe('the device controls', () => {
  test('wait behind one button on a narrow window; Offline lays the offline panel over the page', async () => {
    // No viewport is given, so this runs at the default size, where the panel starts closed.
    const app = await openApp('/');
    const { page } = app;
    await atHome(app);
    const toggle = page.getByRole('button', { name: 'Device controls' });
    assert.equal(await toggle.getAttribute('aria-expanded'), 'false');
    const controls = await deviceControls(page);
    assert.equal(await toggle.getAttribute('aria-expanded'), 'true');
    const offline = controls.getByRole('switch', { name: 'Offline' });
    await offline.click();
    await page.getByText('No Internet Connection!', { exact: true }).waitFor();
    assert.equal(await offline.isChecked(), true);
    await shot(page, 'narrow-controls-offline');
    // The same switch brings the connection back, and the panel has to go without a press on
    // Retry.
    await offline.click();
    await page.getByText('No Internet Connection!', { exact: true }).waitFor({ state: 'hidden' });
    await app.context.close();
  });

  test('a notification opened with a launch URL shows that URL in a fresh main page', async () => {
    const app = await openApp('/', undefined, { viewport: wide });
    const { page, site } = app;
    await atHome(app);
    const controls = await deviceControls(page);
    const launchUrl = `${origin}/site/collection`;
    await controls.getByRole('textbox', { name: 'Launch URL' }).fill(launchUrl);
    await controls.getByRole('button', { name: 'A notification arrives' }).click();
    // Nothing is supposed to happen on the page, so there is nothing to wait for. The pause gives
    // a wrong navigation time to show before the home heading is checked.
    await page.waitForTimeout(200);
    // The log entry is a single string with a line break before the address, and includes compares
    // it whole.
    assert.ok(
      app.lines.includes(`Notification received in foreground notification: \n${launchUrl}`),
    );
    assert.equal(
      await site.getByRole('heading', { name: demoName, exact: true }).isVisible(),
      true,
    );
    // Opening is the step that navigates: the log must hold both the handler's line and a load
    // start for the same address.
    await controls.getByRole('button', { name: 'A notification is opened' }).click();
    await site.getByRole('heading', { name: 'The collection' }).waitFor();
    assert.ok(app.lines.includes(`NOTIFICATION OPENED HANDLER CALLED WITH: ${launchUrl}`));
    assert.ok(app.lines.includes(`----loadstart---- ${launchUrl}`));
    await shot(page, 'wide-controls-notification');
    // Nothing lies beneath the fresh main page: its back asks to exit.
    await controls.getByRole('button', { name: 'Back' }).click();
    await page.getByText('Do you want to exit app?').waitFor();
    await app.context.close();
  });

  test('Settings opens the settings screen, and Back leaves it for the main page', async () => {
    const app = await openApp('/', undefined, { viewport: wide });
    const { page } = app;
    await atHome(app);
    const controls = await deviceControls(page);
    await controls.getByRole('button', { name: 'Settings' }).click();
    const dark = page.getByRole('switch', { name: 'Dark Mode' });
    await dark.waitFor();
    await shot(page, 'wide-controls-settings-light');
    await dark.click();
    // Waits for the switch to report the new state, so that the next picture is not taken in the
    // light theme.
    await page.waitForFunction(
      () =>
        document
          .querySelector('[role="switch"][aria-label="Dark Mode"]')
          ?.getAttribute('aria-checked') === 'true',
    );
    await page.waitForTimeout(300);
    await shot(page, 'wide-controls-settings-dark');
    // The panel is looked up again instead of reusing the earlier locator, which also covers a
    // panel that has closed in the meantime.
    await (await deviceControls(page)).getByRole('button', { name: 'Back' }).click();
    await dark.waitFor({ state: 'hidden' });
    // Home must be showing again without a reload of the app, and the picture after it records it
    // in the dark theme.
    await atHome(app);
    await shot(page, 'wide-controls-home-dark');
    await app.context.close();
  });
});

describe('the preview on a wide window', () => {
  test('after the browser\u2019s own Back, the app\u2019s back stays in the app; the exit shade covers the phone only', async () => {
    const app = await openApp('/', undefined, { viewport: wide });
    const { page, site } = app;
    await atHome(app);
    await site.getByRole('link', { name: 'The collection' }).click();
    await site.getByRole('heading', { name: 'The collection' }).waitFor();
    // A frame's navigations share the tab's history, so going back here returns the site to its
    // home page while the outer address stays the same.
    await page.evaluate(() => history.back());
    await site.getByRole('heading', { name: demoName, exact: true }).waitFor();
    // Gives the app time to notice a move it did not make itself before it is asked to go back.
    await page.waitForTimeout(300);
    // The site is at its first page again, so the app's back has to ask about leaving. An app that
    // still counted the collection as open would go back once more instead, and could leave the
    // preview; the address check below guards against that.
    await page.keyboard.press('Alt+ArrowLeft');
    await page.getByText('Do you want to exit app?').waitFor();
    assert.equal(page.url(), `${origin}/`);
    const shade = await page.getByTestId('dialog-backdrop').boundingBox();
    // The phone's screen, its status bar and home indicator included.
    const screen = await page.getByTestId('app-screen').boundingBox();
    // One pixel of slack allows for rounding. Size alone is not enough, since a shade of the right
    // size could still lie beside the phone, so the left edges are compared next.
    assert.ok(
      shade.width <= screen.width + 1 && shade.height <= screen.height + 1,
      JSON.stringify({ shade, screen }),
    );
    assert.ok(Math.abs(shade.x - screen.x) <= 1, JSON.stringify({ shade, screen }));
    await shot(page, 'wide-exit-dialog');
    // The keyboard stays in the dialog, as in a modal window, though the controls lie beside it.
    const focused = () => page.evaluate(() => document.activeElement?.getAttribute('aria-label'));
    await page.waitForFunction(() => document.activeElement?.getAttribute('aria-label') === 'No');
    // Starting on "No", Tab goes to "Yes", wraps to "No" and reaches "Yes" again. A focus that
    // escaped to the device controls would show another label here.
    for (const expected of ['Yes', 'No', 'Yes']) {
      await page.keyboard.press('Tab');
      assert.equal(await focused(), expected);
    }
    await page.keyboard.press('Shift+Tab');
    assert.equal(await focused(), 'No');
    // The back action closes the dialog, as on a phone.
    await (await deviceControls(page)).getByRole('button', { name: 'Back' }).click();
    await page.getByText('Do you want to exit app?').waitFor({ state: 'hidden' });
    // The app's address is unchanged, so back closed the dialog and did nothing more.
    assert.equal(page.url(), `${origin}/`);
    await app.context.close();
  });

  test('has a favicon from the brand\u2019s icon', async () => {
    // Asked for directly from the test, without a browser, as the server's answer is all that
    // matters here.
    const answer = await fetch(`${origin}/favicon.ico`);
    assert.equal(answer.status, 200);
    assert.equal(answer.headers.get('content-type'), 'image/x-icon');
  });
});

describe('npm start -- --site with a site of your own', () => {
  const sites = proxiedOwnerSite();

  test('shows a site that refuses framing, with its loads reported as for the demo site', async () => {
    // Opens the preview that belongs to this site, at its own origin, instead of the one the other
    // tests share.
    const app = await openApp('/', undefined, { viewport: wide, at: sites.preview.origin });
    const { page, site } = app;
    await site.getByRole('heading', { name: 'Harbour Tea' }).waitFor({ timeout: 8000 });
    // The logged address is under /site/ on the preview's origin, not on the site's own host, and
    // carries the brand's query.
    assert.ok(
      app.lines.includes(`----loadstart---- ${sites.preview.origin}/site/?${brand.homeQuery}`),
    );
    // The log is checked once, not polled, so the pause leaves room for a load stop that is
    // written after the heading appears.
    await page.waitForTimeout(300);
    assert.ok(app.lines.includes('==load stop'));
    await shot(page, 'own-site');
    // A root-relative link to an address the site redirects stays on the preview.
    const stops = app.lines.filter((line) => line === '==load stop').length;
    await site.getByRole('link', { name: 'Our teas' }).click();
    await site.getByRole('heading', { name: 'Our teas' }).waitFor();
    await page.waitForTimeout(300);
    assert.ok(
      app.lines.includes(`----loadstart---- ${sites.preview.origin}/site/teas`),
      app.lines.join('\n'),
    );
    assert.ok(app.lines.filter((line) => line === '==load stop').length > stops);
    await app.context.close();
  });
});

describe('npm start -- --site with a site under a path of its host', () => {
  // The same set-up with a start path, in a describe of its own because the path is fixed when the
  // site is created.
  const sites = proxiedOwnerSite('/shop/');

  test('starts at that path, and the site\u2019s root-relative links stay within it', async () => {
    const app = await openApp('/', undefined, { viewport: wide, at: sites.preview.origin });
    const { page, site } = app;
    await site.getByRole('heading', { name: 'The tea shop' }).waitFor({ timeout: 8000 });
    // The site's path follows the preview's /site, giving /site/shop/ before the query.
    assert.ok(
      app.lines.includes(`----loadstart---- ${sites.preview.origin}/site/shop/?${brand.homeQuery}`),
      app.lines.join('\n'),
    );
    // The brand's query reaches the site as on the phone.
    if (brand.homeQuery) await site.getByText(`?${brand.homeQuery}`, { exact: true }).waitFor();
    await site.getByRole('link', { name: 'Cart' }).click();
    await site.getByRole('heading', { name: 'Your cart' }).waitFor();
    // The link's address keeps both parts, /site and /shop. Losing the first would leave the
    // proxied site, and losing the second would leave the shop.
    assert.ok(app.lines.includes(`----loadstart---- ${sites.preview.origin}/site/shop/cart`));
    await shot(page, 'own-site-path');
    await app.context.close();
  });
});
