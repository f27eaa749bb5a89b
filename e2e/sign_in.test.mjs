// Sign-in in the preview: the provider's page in a browser window of its own (the phone's
// secure browser), the return handed back to the app, the session made in the site's frame.
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import { atHome, openApp, origin, servePreview, shot } from './harness.mjs';

servePreview();

async function signInPage() {
  const app = await openApp('/');
  await atHome(app);
  await app.site.getByRole('link', { name: 'Sign in', exact: true }).click();
  await app.site.getByRole('heading', { name: 'Sign in' }).waitFor();
  return app;
}

/** Taps the provider's button; resolves with the window the sign-in runs in. */
async function openProvider(app) {
  const [popup] = await Promise.all([
    app.context.waitForEvent('page'),
    app.site.getByRole('link', { name: 'Sign in with the demo provider' }).click(),
  ]);
  await popup.getByRole('heading', { name: 'Demo sign-in' }).waitFor();
  return popup;
}

const providerOrigin = () => {
  const url = new URL(origin);
  return `${url.protocol}//${url.hostname === 'localhost' ? '127.0.0.1' : 'localhost'}:${url.port}`;
};

describe('sign-in through the stand-in of the secure browser', () => {
  test('the provider runs in its own window of another origin, and the site signs in in the frame', async () => {
    const app = await signInPage();
    const frame = app.page.frame({ url: /\/site\/sign-in/ });
    const popup = await openProvider(app);
    assert.equal(new URL(popup.url()).origin, providerOrigin());
    // The frame stayed on the page the sign-in started from.
    assert.match(frame?.url() ?? '', /\/site\/sign-in(\.html)?$/);
    await shot(popup, 'sign-in-provider');

    const closed = popup.waitForEvent('close');
    await popup.getByRole('link', { name: 'Continue' }).click();
    await closed;
    await app.site.getByRole('heading', { name: 'Signed in' }).waitFor();
    await app.site.getByText('You are signed in as Demo user.').waitFor();
    assert.ok(
      app.lines.includes('---sign-in--signed in: loading the return'),
      app.lines.join('\n'),
    );
    await shot(app.page, 'sign-in-done');

    // A second sign-in opens afresh and ends the same way.
    await app.site.getByRole('link', { name: 'Home' }).click();
    await app.site.getByRole('link', { name: 'Sign in', exact: true }).click();
    await app.site.getByText('You are signed in as Demo user.').waitFor();
    const again = await openProvider(app);
    await again.getByRole('link', { name: 'Continue' }).click();
    await app.site.getByRole('heading', { name: 'Signed in' }).waitFor();
    await app.context.close();
  });

  test('closing the window leaves the frame where it was', async () => {
    const app = await signInPage();
    const popup = await openProvider(app);
    // The app logs the end of the sign-in once it has seen the window go.
    const ended = app.page.waitForEvent('console', {
      predicate: (message) =>
        message.text() === '---sign-in--the sign-in ended without a return (cancel)',
    });
    const closed = popup.waitForEvent('close');
    await popup.getByRole('button', { name: 'Cancel' }).click();
    await closed;
    await app.site.getByRole('heading', { name: 'Sign in' }).waitFor();
    await ended;
    assert.match(
      app.page
        .frames()
        .find((f) => /\/site\//.test(f.url()))
        ?.url() ?? '',
      /\/site\/sign-in(\.html)?$/,
    );
    await app.context.close();
  });
});
