// Downloads as the phone's browser does them, in the preview of the served demo site: the
// server's name, progress then Open, a receipt the page opens as a window, a 12 MB page file.
import assert from 'node:assert/strict';
import { readFile, stat } from 'node:fs/promises';
import { describe, test } from 'node:test';

import { atHome, openApp, servePreview, shot } from './harness.mjs';

servePreview();

const themes = [
  ['light', undefined],
  [
    'dark',
    (context) =>
      context.addInitScript(() => {
        // Init scripts run in every frame before the page's own scripts. The check limits the
        // write to the app's window, leaving the site's frame alone.
        if (window === window.top) localStorage.setItem('isDarkTheme', 'true');
      }),
  ],
];

/**
 * Opens the try-it page and waits for its Files heading, where the download tests begin.
 */
async function onTryPage(setUp) {
  const app = await openApp('/', setUp);
  await atHome(app);
  await app.site.getByRole('link', { name: 'Try the app' }).click();
  await app.site.getByRole('heading', { name: 'Files' }).waitFor();
  return app;
}

/** Starts a download and waits for "Download Complete"; yields the browser's file. */
async function saved(app, start) {
  // The listener is set before start runs, so a quick download is not missed. This suits one
  // download per opened app: an earlier "Download Complete" still on show would end the wait too
  // soon.
  const download = app.page.waitForEvent('download', { timeout: 15_000 });
  await start();
  await app.page.getByText('Download Complete').waitFor({ timeout: 15_000 });
  return download;
}

describe('downloads in the preview, as the phone\u2019s browser does them', () => {
  test('a script-served invoice is saved under the name the server gives', async () => {
    const app = await onTryPage();
    const file = await saved(app, () =>
      app.site.getByRole('link', { name: 'Invoice 7 (a script serves it)' }).click(),
    );
    assert.equal(file.suggestedFilename(), 'invoice-7.pdf');
    // Without the m flag, ^ means the start of the file, so nothing may come before the PDF
    // header.
    assert.match(await readFile(await file.path(), 'utf8'), /^%PDF-1\.4\n% Studio invoice 7/);
    await app.context.close();
  });

  for (const [theme, setUp] of themes) {
    test(`a slow download shows how far it is and Cancel, then Open shows the file (${theme})`, async () => {
      const app = await onTryPage(setUp);
      // Kept as a promise and awaited only after the progress checks, which need the download to
      // be still running.
      const download = app.page.waitForEvent('download', { timeout: 15_000 });
      await app.site.getByRole('link', { name: 'The large catalogue (comes slowly)' }).click();
      const bar = app.page.getByRole('progressbar', { name: 'catalogue-2027.pdf' });
      await bar.waitFor();
      await app.page.getByRole('button', { name: 'Cancel catalogue-2027.pdf' }).waitFor();
      // It moves: some share, short of the whole, read as a screen reader reads it.
      await app.page.waitForFunction(() => {
        // With no progress bar in the page this is Number(undefined), NaN, which fails both
        // comparisons, so the polling goes on.
        const now = Number(
          document
            .querySelector('[role="progressbar"][aria-valuenow]')
            ?.getAttribute('aria-valuenow'),
        );
        return now > 0 && now < 100;
      });
      await shot(app.page, `download-progress-${theme}`);
      await app.page.getByText('Download Complete').waitFor({ timeout: 15_000 });
      // 8 × 32 × 1024 is 262,144 bytes: the file has arrived whole.
      assert.equal((await stat(await (await download).path())).size, 8 * 32 * 1024);
      const opened = app.context.waitForEvent('page');
      await app.page.getByRole('button', { name: 'Open' }).click();
      // The new tab shows a blob address, so Open uses data the browser already holds.
      assert.match((await opened).url(), /^blob:/);
      await app.context.close();
    });
  }

  test('Cancel stops a slow download: no file, no "Download Complete"', async () => {
    const app = await onTryPage();
    // Counted, because the absence of an event cannot be awaited.
    let downloads = 0;
    app.page.on('download', () => (downloads += 1));
    await app.site.getByRole('link', { name: 'The large catalogue (comes slowly)' }).click();
    await app.page.getByRole('button', { name: 'Cancel catalogue-2027.pdf' }).click();
    await app.page.getByRole('progressbar', { name: 'catalogue-2027.pdf' }).waitFor({
      state: 'detached',
    });
    // Gives a download that was not really stopped time to finish and show itself. A cancelled one
    // must not be reported as failed either.
    await app.page.waitForTimeout(2500);
    assert.equal(downloads, 0);
    assert.equal(await app.page.getByText('Download Complete').count(), 0);
    assert.equal(await app.page.getByText('Downloading failed').count(), 0);
    await app.context.close();
  });

  for (const [how, button] of [
    ['opens as a window', 'Your receipt, in a window'],
    ['navigates to', 'Your receipt, as a page'],
  ]) {
    test(`a receipt the page ${how} is saved, and the site stays`, async () => {
      const app = await onTryPage();
      const file = await saved(app, () => app.site.getByRole('button', { name: button }).click());
      // 36 characters of hex digits and dashes is the shape of a UUID. The name differs from run
      // to run, so only its form is checked.
      assert.match(file.suggestedFilename(), /^[0-9a-f-]{36}\.txt$/);
      assert.equal(
        await readFile(await file.path(), 'utf8'),
        'Studio receipt\nSea-glass mug  32.00\nTotal  32.00\n',
      );
      // The heading is still there, so neither way of opening the receipt replaced the page.
      await app.site.getByRole('heading', { name: 'Files' }).waitFor();
      await app.context.close();
    });
  }

  test('a 12 MB file the page makes passes in pieces and is saved whole', async () => {
    const app = await onTryPage();
    const file = await saved(app, () =>
      app.site.getByRole('button', { name: 'Make the 12 MB price list' }).click(),
    );
    assert.equal(file.suggestedFilename(), 'price-list.csv');
    const body = await readFile(await file.path(), 'utf8');
    // 12 × 1024 × 1024 is 12,582,912 characters, or 393,216 lines of 32. The length shows a lost
    // or doubled piece, and the checks of both ends show a file that starts or stops in the middle
    // of a line.
    assert.equal(body.length, 12 * 1024 * 1024);
    assert.equal(body.slice(0, 32), 'item-00000,Sea-glass mug,32.000\n');
    assert.ok(body.endsWith('item-00000,Sea-glass mug,32.000\n'));
    await app.context.close();
  });
});
