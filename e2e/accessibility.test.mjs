// The app's screens as assistive technology and the keyboard meet them, in both themes.
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import { AxeBuilder } from '@axe-core/playwright';

import { brandColours } from '../scripts/brand_colours.js';
import { atHome, brand, demoName, openApp, servePreview, shot, themes } from './harness.mjs';

servePreview();

// The brand's app-bar colour on white (ours: 2.48:1) is the themes' own choice, let
// through down to 2.4:1 as brand.json's check allows; every other serious or critical
// finding fails the run.
const brandOrange = brandColours(brand).appBar.toLowerCase();

/**
 * True for a finding on the brand's app-bar colour that is still readable enough: at 2.48:1 it is
 * let through, at 2.39:1 it blocks. The colour may be the text or the background, so white on it
 * passes on the same terms as it on white. The comparison is by exact string, which is why the
 * brand's value is lowercased above.
 */
function isBrandOrangeContrast(violation, node) {
  if (violation.id !== 'color-contrast') return false;
  // The rule and the check inside it share one id. A node without that check leaves data
  // undefined, which the Boolean below turns into false, so the finding still blocks.
  const data = node.any.find((check) => check.id === 'color-contrast')?.data;
  return Boolean(
    data && [data.fgColor, data.bgColor].includes(brandOrange) && data.contrastRatio >= 2.4,
  );
}

/** Scans what shows now; prints every finding, fails on those that block. */
async function scan(page, scene) {
  // The site in the web view is not the app's own screen.
  const results = await new AxeBuilder({ page })
    .exclude('iframe[title="Web page"]')
    .exclude('iframe[title="Popup window"]')
    .analyze();
  // Findings are gathered and judged at the end, so one run prints the whole list instead of
  // stopping at the first.
  const blocking = [];
  for (const violation of results.violations) {
    for (const node of violation.nodes) {
      const data = node.any.find((check) => check.id === 'color-contrast')?.data;
      const colours = data ? ` ${data.fgColor} on ${data.bgColor} ${data.contrastRatio}:1` : '';
      const line = `${scene}: ${violation.id} (${violation.impact}) ${node.target.join(' ')}${colours}`;
      console.log(`axe ${line}`);
      // Moderate and minor findings are printed above but do not fail the run.
      const serious = violation.impact === 'serious' || violation.impact === 'critical';
      if (serious && !isBrandOrangeContrast(violation, node)) blocking.push(line);
    }
  }
  // axe leaves text in its own background's colour undecided; that is text nobody can read.
  for (const item of results.incomplete.filter((entry) => entry.id === 'color-contrast')) {
    // Undecided entries are not violations, so they need a loop of their own. Those with a reason
    // other than equalRatio are printed and let pass.
    for (const node of item.nodes) {
      const data = node.any.find((check) => check.id === 'color-contrast')?.data;
      const line = `${scene}: color-contrast undecided (${data?.messageKey}) ${node.target.join(' ')}`;
      console.log(`axe ${line}`);
      if (data?.messageKey === 'equalRatio') blocking.push(line);
    }
  }
  assert.deepEqual(blocking, [], `${scene}: serious findings`);
}

/** A page of the demo site that does not exist, opened from its try-it page. */
async function openMissingPage(app) {
  // Starts from the home page, because the links clicked here are the site's. The exact match on
  // the panel's title shows that the app's own panel is up.
  await atHome(app);
  await app.site.getByRole('link', { name: 'Try the app' }).click();
  await app.site.getByRole('link', { name: 'A page that does not exist' }).click();
  await app.page.getByText('Page Not Found', { exact: true }).waitFor();
}

/**
 * Escape acts as the app's back, and at home that asks about leaving. It works while the focus is
 * outside the site's frame; a test that has clicked into the site has to press Alt+Left instead.
 */
async function openExitDialog(app) {
  await atHome(app);
  await app.page.keyboard.press('Escape');
  await app.page.getByText('Do you want to exit app?').waitFor();
}

// Registers the same scenes once per theme. The mode goes into the test, scene and picture names,
// so the dark run does not overwrite the light run's pictures.
for (const [mode, setUp] of themes) {
  describe(`the axe scan, ${mode} theme`, () => {
    test('home screen', async () => {
      const app = await openApp('/', setUp);
      await atHome(app);
      await scan(app.page, `home ${mode}`);
      await app.context.close();
    });

    test('settings screen', async () => {
      const app = await openApp('/settings', setUp);
      await app.page.getByRole('switch', { name: 'Dark Mode' }).waitFor();
      // axe measures the colours of the moment it runs, so a screen that is still changing would
      // be judged, and pictured, halfway.
      await app.page.waitForTimeout(300);
      await shot(app.page, `a11y-settings-${mode}`);
      await scan(app.page, `settings ${mode}`);
      await app.context.close();
    });

    test('content page', async () => {
      const app = await openApp('/settings', setUp);
      await app.page.getByRole('button', { name: 'About Us' }).click();
      // The heading belongs to the site and serves as the sign that the page has loaded.
      await app.site.getByRole('heading', { name: `About ${demoName}` }).waitFor();
      await app.page.waitForTimeout(500);
      await shot(app.page, `a11y-content-${mode}`);
      await scan(app.page, `content page ${mode}`);
      await app.context.close();
    });

    test('offline panel', async () => {
      const app = await openApp('/', setUp);
      await atHome(app);
      // The connection is cut after home has loaded, so the scan meets the panel over a page that
      // was working.
      await app.context.setOffline(true);
      await app.page.getByText('No Internet Connection!', { exact: true }).waitFor();
      await shot(app.page, `a11y-offline-${mode}`);
      await scan(app.page, `offline panel ${mode}`);
      // The context is still offline here, so the retry has no connection to succeed with and its
      // busy state can be caught. That state is pictured, not scanned.
      await app.page.getByRole('button', { name: 'Retry' }).click();
      await app.page.getByLabel('Retrying').waitFor();
      await shot(app.page, `a11y-offline-retrying-${mode}`);
      await app.context.close();
    });

    test('a window the page opened, in its sheet', async () => {
      const app = await openApp('/', setUp);
      await atHome(app);
      await app.site.getByRole('link', { name: 'Try the app' }).click();
      await app.site.getByRole('link', { name: 'A form above the keyboard' }).click();
      await app.site.getByRole('button', { name: 'Pay by card' }).click();
      // Close belongs to the sheet around the popup. The popup's own frame is left out of the
      // scan, so this button is the sign that there is something of the app's to measure.
      await app.page.getByRole('button', { name: 'Close' }).waitFor();
      await scan(app.page, `popup sheet ${mode}`);
      await app.context.close();
    });

    test('page-not-found panel', async () => {
      const app = await openApp('/', setUp);
      await openMissingPage(app);
      await shot(app.page, `a11y-not-found-${mode}`);
      await scan(app.page, `page-not-found panel ${mode}`);
      await app.context.close();
    });

    test('a download: its progress and Cancel, then Open', async () => {
      const app = await openApp('/', setUp);
      await atHome(app);
      await app.site.getByRole('link', { name: 'Try the app' }).click();
      await app.site.getByRole('link', { name: 'The large catalogue (comes slowly)' }).click();
      // Cancel is there while the file is still coming, so the first scan sees the progress state.
      // The second one waits for Open, which takes its place at the end.
      await app.page.getByRole('button', { name: 'Cancel catalogue-2027.pdf' }).waitFor();
      await scan(app.page, `download progress ${mode}`);
      await app.page.getByRole('button', { name: 'Open' }).waitFor({ timeout: 15_000 });
      await scan(app.page, `download complete ${mode}`);
      await app.context.close();
    });

    test('exit dialog', async () => {
      const app = await openApp('/', setUp);
      await openExitDialog(app);
      await app.page.waitForTimeout(400);
      await shot(app.page, `a11y-exit-dialog-${mode}`);
      await scan(app.page, `exit dialog ${mode}`);
      await app.context.close();
    });
  });
}

describe('keyboard and screen reader', () => {
  test('Space and Enter both flip the dark-mode switch', async () => {
    const app = await openApp('/settings');
    const { page } = app;
    const dark = page.getByRole('switch', { name: 'Dark Mode' });
    await dark.waitFor();
    await dark.focus();
    // The switch starts off, and the order makes both keys turn it on and off: Space on, Enter
    // off, Enter on, Space off. It is focused once, so the later presses also need the focus to
    // stay on it.
    for (const [key, checked] of [
      ['Space', 'true'],
      ['Enter', 'false'],
      ['Enter', 'true'],
      ['Space', 'false'],
    ]) {
      await page.keyboard.press(key);
      // The new state is polled for, since the attribute may change a moment after the key press
      // returns.
      await page.waitForFunction(
        (state) =>
          document.querySelector('[role="switch"]')?.getAttribute('aria-checked') === state,
        checked,
        { timeout: 2000 },
      );
    }
    await app.context.close();
  });

  test('the settings rows are named by their titles; their icons are hidden', async () => {
    const app = await openApp('/settings');
    const { page } = app;
    await page.getByRole('switch', { name: 'Dark Mode' }).waitFor();
    // The app's own buttons; the preview's device controls lie beside its screen.
    const names = await page
      .getByTestId('app-screen')
      .getByRole('button')
      .evaluateAll((nodes) => nodes.map((node) => node.getAttribute('aria-label')));
    // Compares the aria-label attributes themselves, in document order. An extra button, a changed
    // order or a missing label (null) fails it.
    assert.deepEqual(names, [
      'About Us',
      'Privacy Policy',
      'Terms & Conditions',
      'Share',
      'Rate Us',
      'Home',
    ]);
    // Role queries skip what is hidden from assistive technology, so a count of zero means that no
    // icon is exposed as an image.
    assert.equal(await page.getByRole('img').count(), 0);
    await app.context.close();
  });

  test('the exit dialog is named by its title, opens on "No" and gives focus back', async () => {
    const app = await openApp('/');
    const { page } = app;
    await atHome(app);
    // Focus in the site, where a reader of the page would be.
    await app.site.getByRole('heading', { name: demoName, exact: true }).click();
    // While the focus is inside a frame, the outer document reports the iframe element as active,
    // so its title tells that the focus is in the site.
    const focused = () => page.evaluate(() => document.activeElement?.getAttribute('title'));
    assert.equal(await focused(), 'Web page');
    // The browser's Back key from there (Escape stays with the page).
    await page.keyboard.press('Alt+ArrowLeft');
    const dialog = page.getByRole('dialog', { name: 'Do you want to exit app?' });
    await dialog.waitFor();
    await page.waitForFunction(() => document.activeElement?.getAttribute('aria-label') === 'No', {
      timeout: 2000,
    });
    // Enter is pressed without moving first, so it answers "No": the dialog closes and the app
    // stays.
    await page.keyboard.press('Enter');
    await dialog.waitFor({ state: 'hidden' });
    await page.waitForTimeout(200);
    assert.equal(await focused(), 'Web page');
    await app.context.close();
  });

  test('the panels say themselves politely when they appear', async () => {
    const app = await openApp('/');
    const { page, context } = app;
    const said = page.getByTestId('announcements');
    await openMissingPage(app);
    // The whole text is compared, title and message together, so a leftover from an earlier
    // announcement would keep this waiting.
    await page.waitForFunction(
      () =>
        document.querySelector('[data-testid="announcements"]')?.textContent ===
        'Something went wrong! Page Not Found',
    );
    assert.equal(await said.getAttribute('aria-live'), 'polite');
    // Goes offline with the not-found panel still up: the new announcement has to replace the old
    // text, not follow it.
    await context.setOffline(true);
    await page.getByText('No Internet Connection!', { exact: true }).waitFor();
    await page.waitForFunction(
      () =>
        document.querySelector('[data-testid="announcements"]')?.textContent ===
        'No Internet Connection! Please try again',
    );
    await app.context.close();
  });
});
