// A server that asks for a user name and password, in the preview: the app's own dialog asks.
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import { atHome, openApp, origin, servePreview, shot } from './harness.mjs';

servePreview();

async function staffArea(setUp) {
  const app = await openApp('/', setUp);
  // The browser's own prompt must never come: the app asks.
  app.page.on('dialog', () => assert.fail('the browser showed a dialog of its own'));
  await atHome(app);
  await app.site.getByRole('link', { name: 'Try the app' }).click();
  await app.site.getByRole('link', { name: /^Staff area/ }).click();
  const host = new URL(origin).host;
  await app.page.getByText(`${host} asks for a user name and password`).waitFor();
  await app.page.getByText('“Staff area”').waitFor();
  return app;
}

describe('a server that asks for a user name and password', () => {
  test('Cancel leaves its 401 with the panel; Sign in opens the page', async () => {
    const app = await staffArea();
    await shot(app.page, 'http-auth-dialog');
    await app.page.getByRole('button', { name: 'Cancel' }).click();
    await app.page.getByText('Page Not Found').first().waitFor();
    // Again, and signed in this time; the panel's Retry loads the page anew.
    await app.page.getByRole('button', { name: 'Retry' }).first().click();
    await app.page.getByLabel('User name').fill('ann', { timeout: 8000 });
    await app.page.getByLabel('Password').fill('harbour');
    await app.page.getByRole('button', { name: 'Sign in' }).click();
    await app.site.getByRole('heading', { name: 'Staff area' }).waitFor();
    await shot(app.page, 'http-auth-signed-in');
    // No panel over the page (the screen reader's last announcement may still name it).
    assert.equal(await app.page.getByRole('button', { name: 'Retry' }).count(), 0);
    // The password reaches neither the log nor the page's address.
    assert.ok(!app.lines.some((line) => line.includes('harbour')), app.lines.join('\n'));
    assert.ok(
      app.lines.includes(`---http auth--${new URL(origin).host} sent`),
      app.lines.join('\n'),
    );
    await app.context.close();
  });

  test('the dialog reads the same in the dark theme, and back cancels it', async () => {
    const app = await staffArea((context) =>
      context.addInitScript(() => {
        if (window === window.top) localStorage.setItem('isDarkTheme', 'true');
      }),
    );
    await shot(app.page, 'http-auth-dialog-dark');
    // The device's back action, from the preview's device controls.
    await app.page.getByRole('button', { name: 'Device controls' }).click();
    const controls = app.page.getByRole('region', { name: 'Device controls' });
    await controls.getByRole('button', { name: 'Back' }).click();
    await app.page.getByText('Page Not Found').first().waitFor();
    await app.context.close();
  });
});
