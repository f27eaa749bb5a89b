// Browser tests of the web preview: the whole app in Chromium, driven as a person would.
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import { atHome, brand, demoName, openApp, origin, servePreview, shot } from './harness.mjs';

servePreview();

describe('the web preview', () => {
  test('shows the splash screen for about 3 s, loading the site beneath it; then the site with the top bar until loaded', async () => {
    const asked = [];
    // The route is handed to openApp() as set-up, since one added after the app has opened could
    // miss the first request for the home page.
    const app = await openApp('/', (context) =>
      // A home page slower than the splash screen, so the loading state can still be seen.
      context.route(`**/site/?${brand.homeQuery}`, async (route) => {
        asked.push(Date.now());
        // 4.5 s outlasts the splash screen's 3 s or so, which leaves about 1.5 s in which the
        // loading state can be seen. A delay shorter than the splash screen would leave nothing
        // for the checks below.
        await new Promise((resolve) => setTimeout(resolve, 4500));
        await route.continue();
      }),
    );
    const { page } = app;
    const logo = page.getByRole('img', { name: brand.name }).first();
    await logo.waitFor();
    await shot(page, 'splash');
    await page.waitForTimeout(2000);
    assert.equal(await logo.isVisible(), true, 'the splash screen is still there 2 s in');
    assert.equal(asked.length, 1, 'the site is asked for beneath the splash screen');
    await page.getByLabel('Page loading').waitFor({ timeout: 4000 });
    // isVisible() does not wait, so the bar must be there together with the loading label. Names
    // match by part and without regard to case unless exact is set, and "Loading" would then also
    // fit "Page loading".
    assert.equal(
      await page.getByRole('progressbar', { name: 'Loading', exact: true }).isVisible(),
      true,
    );
    await atHome(app);
    await page.getByLabel('Page loading').waitFor({ state: 'hidden' });
    await page
      .getByRole('progressbar', { name: 'Loading', exact: true })
      .waitFor({ state: 'hidden' });
    // A count of 0 means that the logo is gone from the document, not merely hidden.
    assert.equal(await logo.count(), 0);
    assert.equal(asked.length, 1, 'the page shown is the one loaded beneath, not a second load');
    await shot(page, 'home-light');
    assert.ok(app.lines.some((line) => line.startsWith('----loadstart---- ')));
    assert.ok(app.lines.includes('==load stop'));
    await app.context.close();
  });

  test('dark mode switched on in settings stays on after a reload', async () => {
    const app = await openApp('/settings');
    const { page } = app;
    const dark = page.getByRole('switch', { name: 'Dark Mode' });
    await dark.waitFor();
    assert.equal(await dark.getAttribute('aria-checked'), 'false');
    await shot(page, 'settings-light');
    await dark.click();
    // The click returns before the app need have drawn its new state, so the switch itself is
    // polled.
    await page.waitForFunction(
      () => document.querySelector('[role="switch"]')?.getAttribute('aria-checked') === 'true',
    );
    // Only the picture needs this pause, as the new state is already confirmed above.
    await page.waitForTimeout(300);
    await shot(page, 'settings-dark');
    await page.reload();
    await page.getByRole('switch', { name: 'Dark Mode' }).waitFor();
    // The reload discards what the app held in memory, so "true" must come from something stored.
    // The attribute is read once without a retry, so the setting has to be in force as soon as the
    // switch appears.
    assert.equal(
      await page.getByRole('switch', { name: 'Dark Mode' }).getAttribute('aria-checked'),
      'true',
    );
    await page.goto(origin + '/');
    await atHome(app);
    await shot(page, 'home-dark');
    await app.context.close();
  });

  test('a content page opens above settings, and back returns to settings', async () => {
    const app = await openApp('/settings');
    const { page, site } = app;
    await page.getByRole('button', { name: 'About Us' }).click();
    // The title may be exposed with either role, so both are accepted. first() is needed because
    // waitFor() throws when a locator matches two elements.
    await page
      .getByRole('header', { name: 'About Us' })
      .or(page.getByRole('heading', { name: 'About Us' }))
      .first()
      .waitFor();
    await site.getByRole('heading', { name: `About ${demoName}` }).waitFor();
    await shot(page, 'content-page');
    await page.getByRole('button', { name: 'Back' }).click();
    await page.getByRole('switch', { name: 'Dark Mode' }).waitFor();
    await app.context.close();
  });

  test('a missing page shows "Page Not Found"; Retry loads it again after 3 s', async () => {
    let requests = 0;
    const app = await openApp('/', (context) =>
      context.route('**/site/no-such-page*', (route) => {
        // Only GET requests count as loads, so a request by another method for the same address
        // does not disturb the figures below.
        if (route.request().method() === 'GET') requests += 1;
        return route.continue();
      }),
    );
    const { page, site } = app;
    await atHome(app);
    await site.getByRole('link', { name: 'Try the app' }).click();
    await site.getByRole('link', { name: 'A page that does not exist' }).click();
    await page.getByText('Page Not Found', { exact: true }).waitFor();
    await shot(page, 'page-not-found');
    // The count so far is kept as a baseline, as the first load may take more than one GET. Only
    // the difference made by Retry matters.
    const before = requests;
    await page.getByRole('button', { name: 'Retry' }).click();
    await page.getByLabel('Retrying').waitFor();
    // 2 s lies inside the 3 s wait, so the count must not have moved yet. About 1 s then remains,
    // for which the next wait allows 3 s.
    await page.waitForTimeout(2000);
    assert.equal(requests, before, 'nothing is loaded during the wait');
    await page.getByRole('button', { name: 'Retry' }).waitFor({ timeout: 3000 });
    await page.getByText('Page Not Found', { exact: true }).waitFor();
    // Gives a surplus request time to arrive, so that the check for exactly one more load means
    // something.
    await page.waitForTimeout(500);
    assert.equal(requests, before + 1, 'the address is loaded anew once');
    await app.context.close();
  });

  test('going offline lays the offline panel over the page; coming back removes it', async () => {
    const app = await openApp('/');
    const { page, context } = app;
    await atHome(app);
    await context.setOffline(true);
    await page.getByText('No Internet Connection!', { exact: true }).waitFor();
    await shot(page, 'offline');
    await context.setOffline(false);
    await page.getByText('No Internet Connection!', { exact: true }).waitFor({ state: 'hidden' });
    await app.context.close();
  });

  test('a "tel:" link is handed on and the page stays where it was', async () => {
    const app = await openApp('/');
    const { page, site, context } = app;
    // Closes a tab that following the link may open. It is registered after openApp() has
    // returned, so the app's own tab is not affected.
    context.on('page', (tab) => void tab.close());
    await atHome(app);
    await site.getByRole('link', { name: 'Try the app' }).click();
    await site.getByRole('heading', { name: 'Try the app' }).waitFor();
    await site.getByRole('link', { name: 'Call the studio' }).click();
    // A link that leaves the page alone gives nothing to wait for, hence a fixed pause before the
    // log and the heading are checked.
    await page.waitForTimeout(500);
    assert.ok(app.lines.includes('---url--tel:+4930123456'));
    assert.equal(await site.getByRole('heading', { name: 'Try the app' }).isVisible(), true);
    await app.context.close();
  });

  test('back steps through the web history, then asks "Do you want to exit app?"', async () => {
    const app = await openApp('/');
    const { page, site } = app;
    await atHome(app);
    await site.getByRole('link', { name: 'The collection' }).click();
    await site.getByRole('heading', { name: 'The collection' }).waitFor();
    // The browser's Back key, with the focus in the page (Escape stays with the page).
    await page.keyboard.press('Alt+ArrowLeft');
    await site.getByRole('heading', { name: demoName, exact: true }).waitFor();
    // Lets the app settle on the home page first. The next press finds no step of web history
    // left, and that is what brings up the question.
    await page.waitForTimeout(300);
    await page.keyboard.press('Alt+ArrowLeft');
    await page.getByText('Do you want to exit app?').waitFor();
    await shot(page, 'exit-dialog');
    await page.getByRole('button', { name: 'No' }).click();
    await page.getByText('Do you want to exit app?').waitFor({ state: 'hidden' });
    await app.context.close();
  });

  test('a download shows its messages and saves the file', async () => {
    const app = await openApp('/');
    const { page, site } = app;
    await atHome(app);
    await site.getByRole('link', { name: 'Try the app' }).click();
    // The wait starts before the click and is awaited only after the first message has been
    // checked, so a download that begins in between is not missed.
    const saved = page.waitForEvent('download');
    await site.getByRole('link', { name: 'Download the catalogue' }).click();
    await page.getByText('Downloading file..').waitFor();
    await shot(page, 'download');
    assert.equal((await saved).suggestedFilename(), `${demoName.toLowerCase()}-catalogue.pdf`);
    await page.getByText('Download Complete').waitFor({ timeout: 8000 });
    await app.context.close();
  });

  test('the site\u2019s camera request is answered by the app', async () => {
    const app = await openApp('/');
    const { site } = app;
    await atHome(app);
    await site.getByRole('link', { name: 'Try the app' }).click();
    await site.getByRole('button', { name: 'Use the camera' }).click();
    // The text stands in the site's own page, so it shows that the answer reached the site and not
    // only the app.
    await site.getByText('Camera: allowed').waitFor();
    await app.context.close();
  });
});
