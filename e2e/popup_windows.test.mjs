// A window the site's script opens (a card check, a wallet, a provider's popup) shows in the
// app's own sheet over the page, never in a browser tab: its opener hears its answer, and its
// window.close(), the close control and the back action close the sheet.
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import { atHome, openApp, servePreview, shot, themes } from './harness.mjs';

servePreview();

async function atCheckout(setUp) {
  const app = await openApp('/', setUp);
  await atHome(app);
  await app.site.getByRole('link', { name: 'Try the app' }).click();
  await app.site.getByRole('link', { name: 'A form above the keyboard' }).click();
  await app.site.getByRole('heading', { name: 'Checkout' }).waitFor();
  const tabs = [];
  app.context.on('page', (page) => tabs.push(page.url()));
  const popup = app.page.frameLocator('iframe[title="Popup window"]');
  return { ...app, tabs, popup };
}

async function openCardCheck(app) {
  await app.site.getByRole('button', { name: 'Pay by card' }).click();
  await app.popup.getByRole('heading', { name: 'Card check' }).waitFor();
  // The sheet names the host it shows, beside its close control.
  await app.page.getByRole('button', { name: 'Close' }).waitFor();
  const host = new URL(app.page.url()).host;
  await app.page.getByRole('heading', { name: host, exact: true }).waitFor();
}

describe('a window the page opens on a tap', () => {
  for (const [theme, setUp] of themes) {
    test(`shows in the sheet (${theme}); its answer reaches the page beneath, its window.close() closes it`, async () => {
      const app = await atCheckout(setUp);
      await openCardCheck(app);
      await shot(app.page, `popup-sheet-${theme}`);
      await app.popup.getByRole('button', { name: 'Confirm payment' }).click();
      await app.site.getByText('Paid by card.').waitFor();
      assert.equal(await app.page.locator('iframe[title="Popup window"]').count(), 0);
      assert.deepEqual(app.tabs, [], 'no browser tab opened');
      assert.ok(app.lines.includes('---popup--closed by its page'), app.lines.join('\n'));
      await app.context.close();
    });
  }

  for (const [how, close] of [
    ['the close control', (app) => app.page.getByRole('button', { name: 'Close' }).click()],
    ['the back action', (app) => app.page.keyboard.press('Alt+ArrowLeft')],
  ]) {
    test(`closes with ${how}, the page beneath unchanged`, async () => {
      const app = await atCheckout();
      await openCardCheck(app);
      await close(app);
      await app.page.locator('iframe[title="Popup window"]').waitFor({ state: 'detached' });
      await app.site.getByText('Not paid yet.').waitFor();
      await app.site.getByRole('heading', { name: 'Checkout' }).waitFor();
      await app.context.close();
    });
  }

  test('a script opens no window without a tap', async () => {
    const app = await atCheckout();
    const frame = app.page.frame({ url: /checkout/ });
    // Playwright's evaluate runs as a user gesture, and a gesture counts for a few seconds
    // (transient activation): the page's script waits until none is left, as a timer's would.
    const opened = await frame.evaluate(
      () =>
        new Promise((resolve) => {
          const tryOpen = () =>
            navigator.userActivation.isActive
              ? setTimeout(tryOpen, 200)
              : resolve(window.open('card-check.html') === null);
          tryOpen();
        }),
    );
    assert.equal(opened, true, 'window.open() without a tap answers null');
    assert.equal(await app.page.locator('iframe[title="Popup window"]').count(), 0);
    assert.ok(
      app.lines.includes('---web preview--a window opened without a tap: blocked'),
      app.lines.join('\n'),
    );
    await app.context.close();
  });
});
