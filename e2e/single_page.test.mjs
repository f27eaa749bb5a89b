// Browser tests of a single-page site in the preview: its pushState and fragment entries,
// Back over them, an in-page anchor, its own Escape, and the device controls beside it.
import assert from 'node:assert/strict';
import { join } from 'node:path';
import { describe, test } from 'node:test';

import { openApp, root, servePreview, shot } from './harness.mjs';

// The extra arguments make the fixture in e2e/single_page_site the previewed site, so the
// headings, links and buttons looked up below are that fixture's.
servePreview(['--site', join(root, 'e2e/single_page_site')]);

/**
 * At this width the device controls are expected to stand open already: the Settings test clicks
 * inside the panel without opening it first.
 */
const wide = { width: 1280, height: 900 };

/**
 * Both waits matter to the callers: they go on to count page loads and to look for a spinner,
 * which a start still under way would disturb.
 */
async function atShopHome(app) {
  await app.site.getByRole('heading', { name: 'Home', exact: true }).waitFor({ timeout: 8000 });
  // The page's own load has ended: the spinner is gone.
  await app.page.getByLabel('Page loading').waitFor({ state: 'hidden' });
}

/**
 * Reads the title once and does not wait for a particular text, so call it only after something
 * else has shown that the page has settled.
 */
const heading = (app) => app.site.locator('#title').textContent();

/** Waits until the page shown answers `check` with true. */
async function pageSays(app, check) {
  // Fifty tries with pauses of 100 ms give the page about five seconds. `check` is sent to the
  // site's frame as source text, so its `location` and `scrollY` are the frame's, and it cannot
  // use variables of the test.
  for (let tries = 0; tries < 50; tries += 1) {
    if (await app.site.locator('body').evaluate(check)) return;
    await app.page.waitForTimeout(100);
  }
  // The template prints the source of `check`, which names the condition that was not met.
  assert.fail(`the page never met ${check}`);
}
/**
 * Returns a locator, not a result, so a caller can either wait for the dialog or ask whether it is
 * visible at that moment.
 */
const exitDialog = (app) => app.page.getByText('Do you want to exit app?');

async function back(app) {
  const panel = app.page.getByRole('region', { name: 'Device controls' });
  // The button is a toggle: pressing it while the panel is open would close the panel, hence the
  // look first.
  if (!(await panel.isVisible()))
    await app.page.getByRole('button', { name: 'Device controls' }).click();
  // Looked up inside the panel, because a screen of the app can have a Back button of its own.
  await panel.getByRole('button', { name: 'Back' }).click();
}

describe('a single-page site', () => {
  test('Back steps through its pushState and fragment entries before asking to exit', async () => {
    const app = await openApp('/', undefined, { viewport: wide });
    await atShopHome(app);
    await app.site.getByRole('link', { name: 'Shop' }).click();
    await app.site.getByRole('heading', { name: 'Shop', exact: true }).waitFor();
    await app.site.getByRole('link', { name: 'Cart' }).click();
    await app.site.getByRole('heading', { name: 'Cart', exact: true }).waitFor();
    await app.site.getByRole('button', { name: 'Details' }).click();
    await app.site.getByRole('heading', { name: 'Cart details' }).waitFor();
    // Reported as the phone reports them: history updates, and no load of a new page.
    const starts = app.lines.filter((line) => line.startsWith('----loadstart----'));
    // Three moves inside the page have been made by now, so the single load start is the one from
    // opening the app.
    assert.equal(starts.length, 1, starts.join('\n'));
    // The pattern is tied to the end of the line, so the entry for the cart itself has to be
    // there; an address with a fragment after it does not match.
    assert.ok(app.lines.some((line) => /--from onUpdateVisitedHistory--.*\?page=cart$/.test(line)));
    // Shop, Cart and Cart details were stacked on Home, so three steps back show Cart, Shop and
    // Home. The exact match keeps "Cart" from being met by "Cart details", and waiting for the
    // heading first gives the dialog check a settled page.
    for (const expected of ['Cart', 'Shop', 'Home']) {
      await back(app);
      await app.site.getByRole('heading', { name: expected, exact: true }).waitFor();
      assert.equal(await exitDialog(app).isVisible(), false, `back to ${expected}`);
    }
    await shot(app.page, 'single-page-back-home');
    // The fourth step finds no entry of the page left, so this one asks.
    await back(app);
    await exitDialog(app).waitFor();
    await app.context.close();
  });

  test('the browser\u2019s own Back moves the page, and the app\u2019s back follows it', async () => {
    const app = await openApp('/', undefined, { viewport: wide });
    await atShopHome(app);
    await app.site.getByRole('link', { name: 'Shop' }).click();
    await app.site.getByRole('link', { name: 'Cart' }).click();
    await app.site.getByRole('heading', { name: 'Cart', exact: true }).waitFor();
    // Called in the outer page, not in the frame: the two share one session history, so this
    // undoes the frame's latest entry.
    await app.page.evaluate(() => history.back());
    await app.site.getByRole('heading', { name: 'Shop', exact: true }).waitFor();
    // Only one entry is left after the browser's step. An app still counting the cart entry would
    // be out of step here, or at the exit dialog that the next back must bring.
    await back(app);
    await app.site.getByRole('heading', { name: 'Home', exact: true }).waitFor();
    await back(app);
    await exitDialog(app).waitFor();
    await app.context.close();
  });

  test('an in-page anchor moves to its part and leaves no spinner', async () => {
    const app = await openApp('/', undefined, { viewport: wide });
    await atShopHome(app);
    await app.site.getByRole('link', { name: 'Part 2' }).click();
    // The hash alone would only show that the address changed; the scroll position shows that the
    // page really moved.
    await pageSays(app, () => location.hash === '#part2' && scrollY > 0);
    await app.page.getByLabel('Page loading').waitFor({ state: 'hidden', timeout: 2000 });
    // Waiting for "hidden" is also met by an element that is present but not shown; the count
    // requires that there is none at all.
    assert.equal(await app.page.getByLabel('Page loading').count(), 0);
    await shot(app.page, 'single-page-anchor');
    await back(app);
    // The fragment entry used up this back, which is why the exit dialog must not appear.
    await pageSays(app, () => location.hash === '');
    assert.equal(await exitDialog(app).isVisible(), false);
    await app.context.close();
  });

  test('Escape inside the page is the page\u2019s; Alt+Left there is still the back action', async () => {
    const app = await openApp('/', undefined, { viewport: wide });
    await atShopHome(app);
    await app.site.getByRole('link', { name: 'Shop' }).click();
    await app.site.getByRole('heading', { name: 'Shop', exact: true }).waitFor();
    await app.site.getByRole('button', { name: 'Slide show' }).click();
    await app.site.getByRole('dialog', { name: 'Slide show' }).waitFor();
    // The key goes to whatever has focus, and the click on the slide show's button put that inside
    // the frame.
    await app.page.keyboard.press('Escape');
    await app.site.getByText('Slide show closed with Escape').waitFor();
    // An Escape also taken as the back action would have left Shop for Home or raised the dialog.
    assert.equal(await heading(app), 'Shop');
    assert.equal(await exitDialog(app).isVisible(), false);
    await app.page.keyboard.press('Alt+ArrowLeft');
    await app.site.getByRole('heading', { name: 'Home', exact: true }).waitFor();
    await app.context.close();
  });

  test('Settings opens over the page, which keeps its place and its history', async () => {
    const app = await openApp('/', undefined, { viewport: wide });
    await atShopHome(app);
    await app.site.getByRole('link', { name: 'Shop' }).click();
    await app.site.getByRole('heading', { name: 'Shop', exact: true }).waitFor();
    const panel = app.page.getByRole('region', { name: 'Device controls' });
    await panel.getByRole('button', { name: 'Settings' }).click();
    await app.page.getByRole('switch', { name: 'Dark Mode' }).waitFor();
    // This back has to close Settings only, without using up an entry of the page beneath it.
    await back(app);
    await app.page.getByRole('switch', { name: 'Dark Mode' }).waitFor({ state: 'hidden' });
    assert.equal(await heading(app), 'Shop');
    // A second load start would mean that the frame was loaded again, which would lose the page's
    // state.
    assert.equal(app.lines.filter((line) => line.startsWith('----loadstart----')).length, 1);
    await back(app);
    await app.site.getByRole('heading', { name: 'Home', exact: true }).waitFor();
    await app.context.close();
  });

  test('on a narrow window the device controls\u2019 tab lies beside the page, not over it', async () => {
    const app = await openApp('/');
    await atShopHome(app);
    // Both boxes are measured in the outer page's coordinates, so they can be compared directly.
    const tab = await app.page.getByRole('button', { name: 'Device controls' }).boundingBox();
    const page = await app.page.locator('iframe[title="Web page"]:visible').boundingBox();
    // Two boxes overlap when, on both axes, each starts before the other ends. The comparisons are
    // strict: a tab starting exactly at the page's right edge does not count.
    const overlaps =
      tab.x < page.x + page.width &&
      page.x < tab.x + tab.width &&
      tab.y < page.y + page.height &&
      page.y < tab.y + tab.height;
    assert.equal(overlaps, false, JSON.stringify({ tab, page }));
    // The site lays out at the window's whole width.
    assert.equal(await app.site.locator('body').evaluate(() => window.innerWidth), 390);
    await shot(app.page, 'single-page-narrow');
    await app.context.close();
  });
});
