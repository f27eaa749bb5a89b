// window.AppBridge on the demo site's phone page, in the preview: each method answers or
// stands in visibly.
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import { atHome, openApp, origin, servePreview, shot } from './harness.mjs';

servePreview();

// The page's own frame; the preview serves pages without their ".html".
const pageFrame = (app) =>
  app.page.frames().find((each) => /\/site\/phone(\.html)?$/.test(each.url()));

/**
 * Without a viewport, openApp gets undefined and uses its own default. The page's line "The app is
 * here." is awaited before returning, so no test presses a button ahead of it.
 */
async function phonePage(viewport) {
  const app = await openApp('/', undefined, viewport ? { viewport } : undefined);
  await atHome(app);
  await app.site.getByRole('link', { name: 'Try the app' }).click();
  await app.site.getByRole('link', { name: 'The phone from the page' }).click();
  await app.site.getByText('The app is here.').waitFor();
  return app;
}

const answer = (app) => app.site.locator('#answer');

/**
 * Fits the first question on a freshly opened page. Later the element already holds an older
 * answer, so this wait would end at once and return that one; the tests therefore wait for the
 * text of each later answer.
 */
async function answerAfter(app, press) {
  await press();
  await app.site.locator('#answer:not(:text("Nothing asked yet."))').waitFor();
  return answer(app).textContent();
}

describe('the page bridge in the preview', () => {
  test('each method answers the page, and the calls are logged one line each', async () => {
    const app = await phonePage();
    // Returns a function, so the click happens inside answerAfter and not while its arguments are
    // being built.
    const press = (name) => () => app.site.getByRole('button', { name }).click();
    assert.equal(
      await answerAfter(app, press('About this app')),
      'Info: {"platform":"web","appVersion":null,"build":null,"pushId":null}',
    );
    await app.site.getByRole('button', { name: 'May the site notify me?' }).click();
    // The page shows answers as JSON: a string keeps its quotes, while null stands bare.
    await app.site.getByText('Push permission: "denied"').waitFor();
    await app.site.getByRole('button', { name: 'My subscription id' }).click();
    await app.site.getByText('Push id: null').waitFor();
    await app.site.getByLabel('Pull to refresh on this page').uncheck();
    await app.site.getByText('Pull to refresh: null').waitFor();
    // Looks for whole log lines, such as "---bridge--info done". On failure the full log becomes
    // the message.
    for (const method of ['info', 'push.permission', 'push.id', 'setPullToRefresh']) {
      assert.ok(app.lines.includes(`---bridge--${method} done`), app.lines.join('\n'));
    }
    await app.context.close();
  });

  test('haptics and the review prompt stand in as a notice beside the phone', async () => {
    const app = await phonePage({ width: 1280, height: 900 });
    await app.site.getByLabel('Kind').selectOption('warning');
    await app.site.getByRole('button', { name: 'Feel it' }).click();
    await app.site.getByText('Haptic: null').waitFor();
    // Filtered by its text, because the review notice further down has the same role.
    const notice = app.page.getByRole('status').filter({ hasText: 'Haptic: warning' });
    await notice.waitFor();
    await app.site.getByRole('button', { name: 'Rate the app' }).click();
    await app.site.getByText('Review: "prompted"').waitFor();
    await app.page.getByRole('status').filter({ hasText: 'Review prompt' }).waitFor();
    // Beside the phone, not over the page.
    const frame = await app.page.locator('iframe[title="Web page"]').boundingBox();
    const box = await app.page.locator('#preview-notice').boundingBox();
    // Passes when the notice lies wholly left or right of the frame; touching edges count as
    // beside. With a frame from x 440 to 830, it must end by 440 or start at 830 or later.
    assert.ok(
      box.x + box.width <= frame.x || box.x >= frame.x + frame.width,
      JSON.stringify({ box, frame }),
    );
    await shot(app.page, 'app-bridge-notice');
    await app.context.close();
  });

  test('openExternal hands the address to the browser, after a tap only', async () => {
    const app = await phonePage();
    // Script run by DevTools with no tap on the page first: the preview, like the phone,
    // counts only a pointer or key event the browser itself made in the page, whatever the
    // page's own navigator.userActivation says.
    const devTools = await app.context.newCDPSession(app.page);
    // userGesture makes the browser count this script as user-activated, which the bridge must not
    // accept as a tap. Both outcomes are turned into plain strings, so the result comes back by
    // value.
    const { result } = await devTools.send('Runtime.evaluate', {
      expression: `document.querySelector('iframe').contentWindow.AppBridge
        .openExternal(location.origin + '/site/about.html')
        .then(() => 'opened', (error) => error.name)`,
      awaitPromise: true,
      userGesture: true,
    });
    assert.equal(result.value, 'NotAllowedError');
    // One page means that the refused call opened no tab.
    assert.equal(app.context.pages().length, 1);
    assert.ok(app.lines.includes('---bridge--openExternal NotAllowedError'), app.lines.join('\n'));

    // Listening starts before the click, or a tab that opens quickly could be missed.
    const opened = app.context.waitForEvent('page');
    await app.site.getByRole('button', { name: 'Open About in the browser' }).click();
    assert.match((await opened).url(), new RegExp(`^${origin}/site/about(\\.html)?$`));
    await app.site.getByText('Browser: null').waitFor();
    await app.context.close();
  });

  test('a frame inside the page, even of the site, gets no bridge', async () => {
    const app = await phonePage();
    const frame = pageFrame(app);
    // Answers with the typeof string, since a function cannot be passed back from the page. The
    // handler is set before the frame is added, and load fires after the child's own scripts have
    // run.
    const inner = await frame.evaluate(
      () =>
        new Promise((resolve) => {
          const child = document.createElement('iframe');
          child.src = 'about.html';
          child.onload = () => resolve(typeof child.contentWindow.AppBridge);
          document.body.append(child);
        }),
    );
    assert.equal(inner, 'undefined');
    // The outer page still has its bridge, so "undefined" above is about the inner frame and not
    // about a bridge that is missing altogether.
    assert.equal(await frame.evaluate(() => typeof window.AppBridge.info), 'function');
    await app.context.close();
  });
});
