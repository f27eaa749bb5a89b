// The site's own Share button and a file input, in the preview.
import assert from 'node:assert/strict';
import { Buffer } from 'node:buffer';
import { describe, test } from 'node:test';

import { atHome, demoName, openApp, servePreview, shot } from './harness.mjs';

servePreview();

async function tryPage() {
  // The test reads the clipboard back through the page, which needs these permissions in the
  // browser context.
  const app = await openApp('/', (context) =>
    context.grantPermissions(['clipboard-read', 'clipboard-write']),
  );
  await atHome(app);
  await app.site.getByRole('link', { name: 'Try the app' }).click();
  await app.site.getByRole('heading', { name: 'Try the app' }).waitFor();
  return app;
}

describe("the site's own features", () => {
  test('the Share button goes through the app when the browser has no share sheet', async () => {
    const app = await tryPage();
    await app.site.getByRole('button', { name: 'Share this page' }).click();
    await app.site.getByText('Share: done').waitFor();
    // The port differs between runs, so the line is compared only up to the colon before it.
    assert.ok(
      app.lines.some((line) =>
        line.startsWith(`---share--${demoName} | Try the ${demoName} app | http://127.0.0.1:`),
      ),
      app.lines.join('\n'),
    );
    // Without a share sheet the shared text ends up on the clipboard, so its content shows what
    // the app was given.
    const copied = await app.page.evaluate(() => navigator.clipboard.readText());
    // Title, text and address, one to a line; the anchors rule out anything before or after them.
    assert.match(
      copied,
      new RegExp(
        `^${demoName}\nTry the ${demoName} app\nhttp://127\\.0\\.0\\.1:\\d+/site/try\\.html$`,
      ),
    );
    await app.context.close();
  });

  test('the upload form takes a chosen photo', async () => {
    const app = await tryPage();
    // The file exists only in memory. Its sixteen hex digits decode to eight bytes, the size the
    // page must report below.
    await app.site.getByLabel('A photo for your order').setInputFiles({
      name: 'shelf.png',
      mimeType: 'image/png',
      buffer: Buffer.from('89504e470d0a1a0a', 'hex'),
    });
    await app.site.getByRole('button', { name: 'Send the photo' }).click();
    await app.site.getByText('Sent: shelf.png (8 bytes)').waitFor();
    await shot(app.page, 'upload');
    await app.context.close();
  });
});
