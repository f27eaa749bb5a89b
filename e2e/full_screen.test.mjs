// A video's full-screen button in the site's frame, in the preview.
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import { atHome, openApp, origin, servePreview, shot } from './harness.mjs';

servePreview();

describe('full screen in the site\u2019s frame', () => {
  test('the page may take the screen, and gives it back', async () => {
    const app = await openApp('/');
    await atHome(app);
    await app.site.getByRole('link', { name: 'Try the app' }).click();
    await app.site.getByRole('button', { name: 'Watch full screen' }).click();
    await app.site.getByText('Full screen: on').waitFor();
    // The browser's full screen holds the site's frame, as the phone's custom view holds the page.
    assert.equal(
      await app.page.evaluate(() => document.fullscreenElement?.getAttribute('title')),
      'Web page',
    );
    await shot(app.page, 'full-screen');
    await app.page.evaluate(() => document.exitFullscreen());
    await app.site.getByText('Full screen: off').waitFor();
    await app.context.close();
  });

  test('so may a page of another origin the frame went to (its own request, the frame’s allow)', async () => {
    const app = await openApp('/');
    await atHome(app);
    // The other loopback name is another origin, as a page another site serves would be.
    const elsewhere = origin.replace('127.0.0.1', 'localhost');
    await app.page.evaluate((url) => {
      document.querySelector('iframe[title="Web page"]').src = url;
    }, `${elsewhere}/site/try.html`);
    await app.site.getByRole('button', { name: 'Watch full screen' }).click();
    await app.site.getByText('Full screen: on').waitFor();
    await app.page.evaluate(() => document.exitFullscreen());
    await app.site.getByText('Full screen: off').waitFor();
    await app.context.close();
  });
});
