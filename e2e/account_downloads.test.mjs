// Downloads from the demo site's account, behind its sign-in cookie: a file the server
// names, a CSV the page makes, a data: link; each saved by the app under its name.
import assert from 'node:assert/strict';
import { readFile } from 'node:fs/promises';
import { describe, test } from 'node:test';

import { atHome, openApp, origin, servePreview, shot } from './harness.mjs';

servePreview();

/**
 * Signing in goes through the real form, so the cookie lands in this context's own jar. Contexts
 * share no cookies, so each test signs in anew; it also closes the context it gets back here.
 */
async function signedIn() {
  const app = await openApp('/');
  const { site } = app;
  await atHome(app);
  await site.getByRole('link', { name: 'Try the app' }).click();
  await site.getByRole('link', { name: 'Your account (sign in first)' }).click();
  await site.getByRole('heading', { name: 'Sign in' }).waitFor();
  await site.getByLabel('Your name').fill('Ada');
  await site.getByLabel('Password').fill('tea');
  await site.getByRole('button', { name: 'Sign in' }).click();
  await site.getByRole('heading', { name: 'Your account' }).waitFor();
  return app;
}

/** Starts a download with `start` and waits for the app's two messages; yields the file. */
async function saved(app, start, shotName) {
  // The wait is created before `start` runs and awaited only later, because a download that began
  // before anyone listened would be missed.
  const download = app.page.waitForEvent('download');
  await start();
  await app.page.getByText('Downloading file..').waitFor();
  // The picture has to be taken between the two messages, while the first still shows.
  if (shotName) await shot(app.page, shotName);
  await app.page.getByText('Download Complete').waitFor({ timeout: 8000 });
  const file = await download;
  // The body is read here, while the context is open, because Playwright deletes its downloads
  // when the context closes. Decoding as UTF-8 suits the text files; of the PDF the tests compare
  // only the opening characters.
  return { name: file.suggestedFilename(), body: await readFile(await file.path(), 'utf8') };
}

describe('downloads behind the demo site\u2019s sign-in', () => {
  test('the server answers the invoice with the sign-in page, status 200, to a request without the cookie', async () => {
    const invoice = `${origin}/site/account/invoice?id=2026-12`;
    // Node's fetch has no cookie jar, so this request is anonymous. The status alone cannot reveal
    // the refusal; the content type and the body do.
    const anonymous = await fetch(invoice);
    assert.equal(anonymous.status, 200);
    assert.match(anonymous.headers.get('content-type'), /^text\/html/);
    assert.match(await anonymous.text(), /<h1>Sign in<\/h1>/);

    // With `manual` the 303 itself is returned together with its `set-cookie` header. Following
    // the redirect would hide both.
    const signIn = await fetch(`${origin}/site/account/sign-in`, {
      method: 'POST',
      redirect: 'manual',
    });
    assert.equal(signIn.status, 303);
    // Attributes such as the path follow the first semicolon and do not belong in a request: "a=1;
    // Path=/" becomes "a=1".
    const cookie = signIn.headers.get('set-cookie').split(';')[0];
    const file = await fetch(invoice, { headers: { cookie } });
    assert.equal(
      file.headers.get('content-disposition'),
      'attachment; filename="invoice-2026-12.pdf"',
    );
    assert.match(await file.text(), /^%PDF-1\.4/);
  });

  test('the invoice is saved under the name the server gives, with the signed-in user\u2019s file', async () => {
    const app = await signedIn();
    const file = await saved(app, () =>
      app.site.getByRole('link', { name: 'Download your invoice' }).click(),
    );
    assert.equal(file.name, 'invoice-2026-12.pdf');
    // The PDF opening proves that the cookie went along with the app's request, since without it
    // the sign-in page would have been saved under this name.
    assert.match(file.body, /^%PDF-1\.4/);
    await app.context.close();
  });

  test('the CSV the page makes is saved as orders.csv', async () => {
    const app = await signedIn();
    const file = await saved(
      app,
      () => app.site.getByRole('button', { name: 'Make a CSV of your orders' }).click(),
      'download-blob',
    );
    assert.equal(file.name, 'orders.csv');
    // The whole text is compared, including the header row and the final line break.
    assert.equal(
      file.body,
      'order,item,amount\n1041,Sea-glass mug,32.00\n1042,Dune sand bowl,45.00\n',
    );
    await app.context.close();
  });

  test('a data: link is saved under its download name', async () => {
    const app = await signedIn();
    const file = await saved(
      app,
      () => app.site.getByRole('link', { name: 'A note, as a data: link' }).click(),
      'download-data',
    );
    assert.equal(file.name, 'note.txt');
    assert.equal(file.body, 'Thank you for your order.');
    await app.context.close();
  });
});
