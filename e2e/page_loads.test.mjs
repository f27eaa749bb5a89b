// The preview's loads as the phone shows them: the top bar and the spinner from the start of a
// navigation, Back that brings the page back as it was left, and the parts of the app that
// come later when they cannot come.
import assert from 'node:assert/strict';
import { createServer } from 'node:http';
import { after, describe, test } from 'node:test';

import { openApp, servePreview, shot, themes } from './harness.mjs';

/**
 * The title goes into both the title tag and the h1, so a test knows a page has arrived once a
 * heading with that name shows. Title and body are inserted as raw HTML, without escaping.
 */
const page = (title, body = '') =>
  `<!doctype html><html><head><title>${title}</title></head><body><h1>${title}</h1>${body}</body></html>`;

// A site whose /slow answers only when the test lets it, a long form to come back to, and a
// page with a router of its own.
const waiting = [];
/**
 * Paths of router documents the server was asked for by GET. The router test expects this to stay
 * empty, and nothing clears it between tests.
 */
const documentsAsked = [];
const site = createServer((req, res) => {
  const answer = (html) => {
    res.writeHead(200, { 'content-type': 'text/html; charset=utf-8' });
    res.end(html);
  };
  // req.url holds only a path and query, so URL needs some base to parse it. Taking pathname drops
  // the query: the link's /slow and the form's /slow?q= reach the same branch.
  const path = new URL(req.url, 'http://site').pathname;
  if (path === '/') {
    answer(
      page(
        'Corner shop',
        '<p><a href="/slow">Slow page</a></p>' +
          '<form action="/slow"><input name="q" aria-label="Search"><button>Search</button></form>' +
          '<p><a href="/long-form">A long form</a></p>' +
          '<p><a href="/router">A page with its own router</a></p>',
      ),
    );
  } else if (path === '/slow') {
    // A HEAD request is answered at once and not queued, so the length of waiting counts only
    // requests for the page itself.
    if (req.method === 'HEAD') answer('');
    else waiting.push(() => answer(page('Slow page')));
  } else if (path === '/long-form') {
    // The field lies below a 2400-pixel spacer, so a frame no taller than the 900-pixel window
    // must scroll more than 2400 - 900 = 1500 to show it. The spacer at the end leaves room to
    // scroll past the field.
    answer(
      page(
        'A long form',
        '<div style="height: 2400px"></div>' +
          '<label>Your name <input name="name"></label>' +
          '<p><a href="/next">Next page</a></p><div style="height: 1200px"></div>',
      ),
    );
  } else if (path === '/router') {
    // A page that shows its addresses itself, through the Navigation API's intercept().
    answer(
      page(
        'Router home',
        '<a href="router/about">About us</a><script>' +
          'navigation.addEventListener("navigate", (event) => {' +
          '  const to = new URL(event.destination.url);' +
          '  if (!event.canIntercept || !to.pathname.startsWith("/site/router")) return;' +
          '  event.intercept({ handler() {' +
          '    document.querySelector("h1").textContent =' +
          '      to.pathname.endsWith("/about") ? "Router about" : "Router home";' +
          '  } });' +
          '});</script>',
      ),
    );
  } else if (path === '/router/about' && req.method === 'GET') {
    // A GET here means the browser loaded the document instead of letting the page's intercept()
    // handler show the address. A HEAD request falls through to the 404 and is not recorded.
    documentsAsked.push(path);
    answer(page('Not the router'));
  } else if (path === '/next') {
    answer(page('Next page'));
  } else {
    res.writeHead(404);
    res.end();
  }
});
// Port 0 lets the system pick a free port. The wait is needed because address().port, read below
// for the --site argument, exists only once the server listens.
await new Promise((listening) => site.listen(0, '127.0.0.1', listening));
// close() calls back only after open connections have ended, so a /slow response still held in
// waiting would keep this hook from finishing.
after(() => new Promise((closed) => site.close(closed)));
servePreview(['--site', `http://127.0.0.1:${site.address().port}`]);

const wide = { width: 1280, height: 900 };
/**
 * splice(0) empties the queue as it hands over the callbacks, so no response is ended twice and
 * the next count starts from zero.
 */
const answerSlowPage = () => waiting.splice(0).forEach((answer) => answer());

async function atShop(app) {
  await app.site.getByRole('heading', { name: 'Corner shop' }).waitFor({ timeout: 8000 });
}

describe('a navigation of the page', () => {
  for (const [how, start] of [
    ['a tapped link', (site) => site.getByRole('link', { name: 'Slow page' }).click()],
    ['a form the page submits', (site) => site.getByRole('button', { name: 'Search' }).click()],
  ]) {
    test(`${how}: the top bar and the spinner show before the answer comes`, async () => {
      // Releases whatever an earlier failed test left queued, so the count of 1 checked below
      // belongs to this navigation alone.
      answerSlowPage();
      const app = await openApp('/', undefined, { viewport: wide });
      await atShop(app);
      // Leaves the home page's own load time to settle, so the indicators awaited below belong to
      // the navigation started next.
      await app.page.waitForTimeout(300);
      await start(app.site);
      // Without exact, Playwright matches a name as a case-insensitive substring, and "Loading"
      // would also match the spinner's "Page loading".
      const topBar = app.page.getByRole('progressbar', { name: 'Loading', exact: true });
      const spinner = app.page.getByRole('progressbar', { name: 'Page loading' });
      await topBar.waitFor({ timeout: 3000 });
      await spinner.waitFor();
      // Both indicators are visible by now while the one request is still held, which proves that
      // they did not wait for the answer.
      assert.equal(waiting.length, 1, 'the server has not answered yet');
      // The optional query covers both rows: the link loads /slow, and the form, its search field
      // left empty, loads /slow?q=.
      assert.ok(
        app.lines.some((line) => /^----loadstart---- .*\/slow(\?q=)?$/.test(line)),
        app.lines.join('\n'),
      );
      answerSlowPage();
      await app.site.getByRole('heading', { name: 'Slow page' }).waitFor();
      await topBar.waitFor({ state: 'hidden' });
      await spinner.waitFor({ state: 'hidden' });
      await app.context.close();
    });
  }

  test('a page whose own router shows the address: no load left running', async () => {
    const app = await openApp('/', undefined, { viewport: wide });
    await atShop(app);
    await app.site.getByRole('link', { name: 'A page with its own router' }).click();
    await app.site.getByRole('heading', { name: 'Router home' }).waitFor();
    await app.page.waitForTimeout(300);
    // Seen from /site/router, the relative link router/about resolves to /site/router/about. That
    // passes the script's startsWith check, so the page changes its own heading and no document
    // needs loading.
    await app.site.getByRole('link', { name: 'About us' }).click();
    await app.site.getByRole('heading', { name: 'Router about' }).waitFor();
    await app.page
      .getByRole('progressbar', { name: 'Loading', exact: true })
      .waitFor({ state: 'hidden' });
    await app.page.getByRole('progressbar', { name: 'Page loading' }).waitFor({ state: 'hidden' });
    // The heading alone could not tell where the change came from; the empty list shows that the
    // server was never asked for the document.
    assert.deepEqual(documentsAsked, []);
    assert.ok(
      app.lines.some((line) =>
        /^--from onUpdateVisitedHistory--.*\/site\/router\/about$/.test(line),
      ),
      app.lines.join('\n'),
    );
    await app.context.close();
  });
});

describe('Back in the app', () => {
  test('brings the page back as it was left: its scroll position and a typed field', async () => {
    const app = await openApp('/', undefined, { viewport: wide });
    await atShop(app);
    await app.site.getByRole('link', { name: 'A long form' }).click();
    await app.site.getByRole('heading', { name: 'A long form' }).waitFor();
    // Reading window.scrollY takes the Frame itself, which is found here by the end of its
    // address.
    const form = app.page.frames().find((frame) => frame.url().endsWith('/long-form'));
    const field = app.site.getByLabel('Your name');
    await field.scrollIntoViewIfNeeded();
    await field.pressSequentially('Ada Lovelace');
    // Read after the typing, since focusing and typing can scroll the page too.
    const scrolled = await form.evaluate(() => window.scrollY);
    assert.ok(scrolled > 1500, `scrolled to ${scrolled}`);
    await app.site.getByRole('link', { name: 'Next page' }).click();
    await app.site.getByRole('heading', { name: 'Next page' }).waitFor();

    await app.page.getByRole('button', { name: 'Back', exact: true }).click();
    await app.site.getByRole('heading', { name: 'A long form' }).waitFor();
    // The heading can be there before the scroll position is restored, so the check waits a little
    // longer.
    await app.page.waitForTimeout(300);
    // Looked up again rather than reusing form, so the check does not depend on the same frame
    // object outliving the navigations.
    const back = app.page.frames().find((frame) => frame.url().endsWith('/long-form'));
    assert.equal(await back.evaluate(() => window.scrollY), scrolled);
    assert.equal(await app.site.getByLabel('Your name').inputValue(), 'Ada Lovelace');
    await shot(app.page, 'back-keeps-the-page');
    // The app's own history went back too: one more Back is the shop, then the exit question.
    await app.page.getByRole('button', { name: 'Back', exact: true }).click();
    await atShop(app);
    await app.context.close();
  });
});

/** Refuses the web build's chunk named `name` while `refused.on`, as a dropped connection would. */
async function refuseChunk(context, name, refused) {
  // The pattern accepts any hexadecimal hash after the name, so a new build needs no change here.
  // The handler reads refused.on at each request, which is why callers pass an object: setting it
  // to false lets the next request through without replacing the route.
  await context.route(new RegExp(`/_expo/static/js/web/${name}-[0-9a-f]+\\.js$`), (route) =>
    refused.on ? route.abort('connectionfailed') : route.continue(),
  );
}

describe('a part of the app whose chunk is refused', () => {
  for (const [theme, setTheme] of themes) {
    test(`the settings screen (${theme}): Retry instead of an empty app, then the screen`, async () => {
      const refused = { on: true };
      const app = await openApp(
        '/',
        async (context) => {
          await setTheme(context);
          await refuseChunk(context, 'settings_screen', refused);
        },
        { viewport: wide },
      );
      await atShop(app);
      await app.page.getByRole('button', { name: 'Settings', exact: true }).click();
      await app.page.getByText('Settings could not be loaded.').waitFor();
      // The rest of the app is still there.
      await app.page.getByRole('button', { name: 'Back', exact: true }).waitFor();
      await shot(app.page, `settings-chunk-refused-${theme}`);
      // Must come before the Retry tap, or the new request would be refused as well.
      refused.on = false;
      await app.page.getByRole('button', { name: 'Retry' }).click();
      await app.page.getByRole('switch', { name: 'Dark Mode' }).waitFor();
      await app.context.close();
    });
  }

  test('the device controls: Retry in their place, then the controls', async () => {
    const refused = { on: true };
    const app = await openApp('/', (context) => refuseChunk(context, 'device_controls', refused), {
      viewport: wide,
    });
    await atShop(app);
    // No tap comes first: the controls belong to the opening view, so their message shows there.
    await app.page.getByText('The device controls could not be loaded.').waitFor();
    await shot(app.page, 'device-controls-chunk-refused');
    refused.on = false;
    await app.page.getByRole('button', { name: 'Retry' }).click();
    await app.page.getByRole('button', { name: 'Back', exact: true }).waitFor();
    await app.context.close();
  });

  test('the home animation: the settings screen shows, and its home button still closes it', async () => {
    const refused = { on: true };
    const app = await openApp(
      '/',
      (context) => refuseChunk(context, 'home_animation_player', refused),
      { viewport: wide },
    );
    await atShop(app);
    await app.page.getByRole('button', { name: 'Settings', exact: true }).click();
    // The switch is part of the settings screen, so seeing it while the animation's chunk is
    // refused shows that the screen does not depend on that chunk.
    await app.page.getByRole('switch', { name: 'Dark Mode' }).waitFor();
    await app.page.getByRole('button', { name: 'Home' }).click();
    await app.page.getByRole('switch', { name: 'Dark Mode' }).waitFor({ state: 'hidden' });
    // The next settings screen asks for the animation again.
    refused.on = false;
    // The wait is set up before the tap because waitForRequest sees only requests made after it is
    // called; awaiting it afterwards could miss a quick one.
    const asked = app.page.waitForRequest(/home_animation_player-[0-9a-f]+\.js$/);
    await app.page.getByRole('button', { name: 'Settings', exact: true }).click();
    await asked;
    await app.context.close();
  });
});
