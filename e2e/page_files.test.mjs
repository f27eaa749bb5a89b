// The page's file bridge in Chromium's real engine, as the phone's web view runs it: put into
// every frame at document start, it hands over files only from the site's own top frame.
import assert from 'node:assert/strict';
import { Buffer } from 'node:buffer';
import { execFileSync } from 'node:child_process';
import { after, before, describe, test } from 'node:test';

import { chromium } from 'playwright-core';
import { tsImport } from 'tsx/esm/api';

/**
 * tsImport compiles the TypeScript modules as they load, so the tests run the app's own parser and
 * scripts, with no copy of them kept here.
 */
const { parsePageFile } = await tsImport('../src/logic/page_file_bridge.ts', import.meta.url);
const { pageFileScript, savePageFileScript } = await tsImport(
  '../src/logic/page_file_script.ts',
  import.meta.url,
);

// Addresses the browser never resolves: every request is answered here.
const site = 'https://site.test';
/**
 * Another origin than `site`, which the bridge script is given as the one to serve; the tests use
 * it both as a link's target and as a page of its own.
 */
const other = 'https://other.test';
/**
 * 18 bytes in UTF-8: under the 1024 that `open` allows by default, over the 4 that the size test
 * passes.
 */
const csv = 'name,amount\nTea,4\n';

/**
 * `body` goes in as it stands, with no escaping, so that the pages can carry their own markup and
 * scripts.
 */
const page = (body) => `<!doctype html><meta charset="utf-8"><body>${body}</body>`;
/**
 * Keyed by the whole address, since the route handler looks up the request's URL as it is: the
 * trailing slash and any query count. An address with no entry, such as /get?id=7, gets the 404.
 * JSON.stringify turns the CSV into a quoted literal, its line breaks written as \n, so it can sit
 * inside an inline script.
 */
const pages = {
  [`${site}/`]: page(`
    <a id="tap" href="#">a CSV of the page's, tapped</a>
    <button id="make" type="button">make a CSV</button>
    <a id="data" href="data:text/plain;charset=utf-8,hello%20there" download="hello.txt">hello</a>
    <a id="unnamed" href="data:text/plain,hi">unnamed</a>
    <a id="named" href="/get?id=7" download="invoice.pdf">invoice</a>
    <a id="foreign" href="${other}/x.pdf" download="x.pdf">foreign</a>
    <a id="plain" href="/next">next page</a>
    <iframe id="frame" src="/frame"></iframe>
    <script>
      const tap = document.getElementById('tap');
      tap.href = URL.createObjectURL(new Blob([${JSON.stringify(csv)}], { type: 'text/csv' }));
      tap.download = 'tapped.csv';
      // The usual export: a link of its own, clicked, then revoked at once.
      document.getElementById('make').onclick = () => {
        const link = document.createElement('a');
        link.href = URL.createObjectURL(new Blob([${JSON.stringify(csv)}], { type: 'text/csv' }));
        link.download = 'report.csv';
        link.click();
        URL.revokeObjectURL(link.href);
      };
    </script>`),
  [`${site}/frame`]: page(`<button id="make" type="button">make a CSV</button>
    <script>
      document.getElementById('make').onclick = () => {
        const link = document.createElement('a');
        link.href = URL.createObjectURL(new Blob(['x'], { type: 'text/csv' }));
        link.download = 'framed.csv';
        link.click();
      };
    </script>`),
  [`${site}/next`]: page('<h1>next</h1>'),
  // Files a page makes and opens as a window, navigates to, or builds larger than one message.
  [`${site}/windows`]: page(`
    <h1>windows</h1>
    <button id="window" type="button">receipt window</button>
    <button id="navigate" type="button">receipt page</button>
    <button id="data-window" type="button">data window</button>
    <button id="large" type="button">large file</button>
    <script>
      const receipt = () => URL.createObjectURL(new Blob(['receipt'], { type: 'text/plain' }));
      document.getElementById('window').onclick = () => window.open(receipt());
      document.getElementById('navigate').onclick = () => { location.href = receipt(); };
      document.getElementById('data-window').onclick = () => window.open('data:text/plain,note');
      document.getElementById('large').onclick = () => {
        const link = document.createElement('a');
        link.href = URL.createObjectURL(new Blob(['x'.repeat(3 * 1024 * 1024)], { type: 'text/plain' }));
        link.download = 'large.txt';
        link.click();
      };
    </script>`),
  // Its policy lets the page fetch() nothing but its own origin: no blob:, no data:.
  [`${site}/strict`]: page(`
    <button id="make" type="button">make a CSV</button>
    <a id="data" href="data:text/csv;base64,${Buffer.from(csv).toString('base64')}" download="b64.csv">b64</a>
    <script>
      document.getElementById('make').onclick = () => {
        const link = document.createElement('a');
        link.href = URL.createObjectURL(new Blob([${JSON.stringify(csv)}], { type: 'text/csv' }));
        link.download = 'strict.csv';
        link.click();
        URL.revokeObjectURL(link.href);
      };
    </script>`),
  [`${other}/`]: page(`<button id="make" type="button">make a CSV</button>
    <script>
      document.getElementById('make').onclick = () => {
        const link = document.createElement('a');
        link.href = URL.createObjectURL(new Blob(['x'], { type: 'text/csv' }));
        link.download = 'elsewhere.csv';
        document.body.appendChild(link);
        link.click();
      };
    </script>`),
};

/**
 * One browser for all the tests; what keeps them apart is the context of its own that each gets
 * from `open`.
 */
let browser;
before(async () => {
  // CHROMIUM_PATH wins when set. Otherwise a shell looks the browser up, as `command -v` is built
  // into the shell and is no program to run directly. The trim takes off the newline that ends its
  // output, which would otherwise be part of the path. With neither name installed the command
  // fails, and the set-up with it.
  const executablePath =
    process.env.CHROMIUM_PATH ??
    execFileSync('sh', ['-c', 'command -v chromium || command -v chromium-browser'])
      .toString()
      .trim();
  browser = await chromium.launch({ executablePath });
});
// The browser is still undefined here if the launch failed, hence the `?.`.
after(() => browser?.close());

/** A page as the phone's web view shows it: the bridge script, and a postMessage that records. */
async function open(address, maxBytes = 1024) {
  // The caller owns the context and closes it at the end of its test. Downloads are accepted so
  // that a file the engine saves shows up as an event, which the tests count.
  const context = await browser.newContext({ acceptDownloads: true });
  // Both the route and the init scripts must be in place before `goto`, or the first document
  // would load without them.
  await context.route('**/*', (route) => {
    const url = route.request().url();
    const body = pages[url];
    // default-src also governs fetch(), so 'self' shuts out blob: and data: there. script-src has
    // to allow inline code, or the page's own click handlers would not run.
    const headers = url.endsWith('/strict')
      ? { 'content-security-policy': "default-src 'self'; script-src 'unsafe-inline'" }
      : {};
    return body
      ? route.fulfill({ contentType: 'text/html', headers, body })
      : route.fulfill({ status: 404, body: 'Not Found' });
  });
  // An init script runs in every frame and again for every new document, so each has a `__posted`
  // list of its own, and a navigation starts an empty one.
  await context.addInitScript(() => {
    window.__posted = [];
    window.ReactNativeWebView = { postMessage: (data) => window.__posted.push(data) };
  });
  // The site's origin and the size limit are written into the script's text, as a script in the
  // page cannot reach this module's variables.
  await context.addInitScript(pageFileScript(site, maxBytes));
  const tab = await context.newPage();
  const downloads = [];
  // The array is returned before anything is in it and fills as downloads start, so a test reads
  // it after its clicks.
  tab.on('download', (download) => downloads.push(download.suggestedFilename()));
  await tab.goto(address);
  return { context, tab, downloads };
}

/** What a frame has posted so far, parsed as the app parses it. */
async function posted(frame, count) {
  // `count` is the total since the document loaded, not the number of new messages, and the result
  // holds the whole list, even beyond `count`. With 0 there is no wait: the list is read as it
  // stands.
  if (count > 0) await frame.waitForFunction((n) => window.__posted.length >= n, count);
  return (await frame.evaluate(() => window.__posted)).map((data) => parsePageFile(data));
}

const base64 = (text) => Buffer.from(text).toString('base64');

describe('the page\u2019s file bridge in Chromium', () => {
  test('hands over the files the site\u2019s top frame makes, under their names, and the engine saves nothing', async () => {
    const { context, tab, downloads } = await open(`${site}/`);
    await tab.click('#make');
    await tab.click('#tap');
    await tab.click('#data');
    await tab.click('#unnamed');
    const files = await posted(tab, 4);
    const tapped = await tab.getAttribute('#tap', 'href');
    // A blob: address ends in a random identifier, so it is cut to 'blob' for the comparison. A
    // data: link is compared as it is, and arrives as the bare scheme without its content.
    assert.deepEqual(
      files.map((file) => ({ ...file, link: file.link.startsWith('blob:') ? 'blob' : file.link })),
      [
        {
          kind: 'data',
          link: 'blob',
          name: 'report.csv',
          mimeType: 'text/csv',
          base64: base64(csv),
        },
        {
          kind: 'data',
          link: 'blob',
          name: 'tapped.csv',
          mimeType: 'text/csv',
          base64: base64(csv),
        },
        {
          kind: 'data',
          link: 'data:',
          name: 'hello.txt',
          mimeType: 'text/plain',
          base64: base64('hello there'),
        },
        {
          kind: 'data',
          link: 'data:',
          name: undefined,
          mimeType: 'text/plain',
          base64: base64('hi'),
        },
      ],
    );
    // The tapped link still holds its address, so it can be compared whole. The report's link
    // never joined the document, which leaves only its origin to check.
    assert.equal(files[1].link, tapped);
    assert.ok(files[0].link.startsWith(`blob:${site}/`));
    assert.deepEqual(downloads, []);
    await context.close();
  });

  test('hands over a link of the site\u2019s own that names its file, and leaves other links alone', async () => {
    const { context, tab } = await open(`${site}/`);
    await tab.click('#named');
    // The href is root-relative in the page and arrives as a full address. Only the address and
    // name are handed over, no content, so it does not matter that this server has no such file.
    assert.deepEqual(await posted(tab, 1), [
      { kind: 'link', url: `${site}/get?id=7`, name: 'invoice.pdf' },
    ]);
    await tab.click('#plain');
    await tab.waitForURL(`${site}/next`);
    // This is the new document's list: the invoice's message went with the page before it.
    assert.deepEqual(await posted(tab, 0), []);
    await context.close();
  });

  test('a link to another origin is the engine\u2019s, as its name would be ignored there', async () => {
    const { context, tab } = await open(`${site}/`);
    // Its own page answers 404 here; what matters is that the bridge let it go.
    await tab.click('#foreign');
    await tab.waitForURL(`${other}/x.pdf`);
    assert.deepEqual(await posted(tab, 0), []);
    await context.close();
  });

  test('a page whose policy forbids fetch() of blob: and data: still hands its files over', async () => {
    const { context, tab } = await open(`${site}/strict`);
    await tab.click('#make');
    await tab.click('#data');
    const files = await posted(tab, 2);
    // `base64` is renamed to `content` here so that it does not hide the helper of the same name.
    assert.deepEqual(
      files.map(({ kind, name, mimeType, base64: content }) => ({ kind, name, mimeType, content })),
      [
        { kind: 'data', name: 'strict.csv', mimeType: 'text/csv', content: base64(csv) },
        { kind: 'data', name: 'b64.csv', mimeType: 'text/csv', content: base64(csv) },
      ],
    );
    await context.close();
  });

  test('a file too large is reported, not read', async () => {
    // A limit of 4 bytes against the CSV's 18. The name still comes with the report, although the
    // content does not.
    const { context, tab } = await open(`${site}/`, 4);
    await tab.click('#make');
    const [file] = await posted(tab, 1);
    assert.equal(file.kind, 'tooLarge');
    assert.equal(file.name, 'report.csv');
    await context.close();
  });

  test('a window or a navigation to a file the page made hands it over, and the page stays', async () => {
    const { context, tab } = await open(`${site}/windows`);
    const windows = [];
    // The test's own tab was opened inside `open`, before this listener, so anything recorded is a
    // window that a click opened.
    context.on('page', (opened) => windows.push(opened.url()));
    await tab.click('#window');
    await tab.click('#navigate');
    await tab.click('#data-window');
    const files = await posted(tab, 3);
    assert.deepEqual(
      files.map(({ kind, link, mimeType, base64: content }) => [
        kind,
        link.slice(0, 5),
        mimeType,
        content,
      ]),
      [
        ['data', 'blob:', 'text/plain', base64('receipt')],
        ['data', 'blob:', 'text/plain', base64('receipt')],
        ['data', 'data:', 'text/plain', base64('note')],
      ],
    );
    assert.equal(tab.url(), `${site}/windows`);
    assert.deepEqual(windows, []);
    // A window the bridge missed, which the engine reported: the app's script asks for it.
    const address = await tab.evaluate(() =>
      URL.createObjectURL(new Blob(['missed'], { type: 'text/plain' })),
    );
    // Making the address posts nothing by itself; running this script is what brings the fourth
    // message.
    await tab.evaluate(savePageFileScript(address));
    // The three earlier messages are still in the list, so the wait is for four and the first
    // three are skipped.
    const [, , , missed] = await posted(tab, 4);
    assert.deepEqual(
      [missed.kind, missed.mimeType, missed.base64],
      ['data', 'text/plain', base64('missed')],
    );
    await context.close();
  });

  test('a file larger than one message comes in pieces that make it whole, never far ahead of the app', async () => {
    // The limit is 100 MiB, well above the 3 MiB file, so the file is split rather than refused.
    const { context, tab } = await open(`${site}/windows`, 100 * 1024 * 1024);
    await tab.click('#large');
    const chunks = () =>
      tab.evaluate(() => window.__posted.filter((data) => data.includes('"chunk"')).length);
    // Four pieces the app has not taken, then the page waits.
    await tab.waitForFunction(
      () => window.__posted.filter((data) => data.includes('"chunk"')).length === 4,
    );
    // Time for a fifth piece to turn up, if the page were to send one unasked; the count after it
    // must still be four.
    await tab.waitForTimeout(300);
    assert.equal(await chunks(), 4);
    const [begin] = await posted(tab, 0);
    assert.equal(begin.kind, 'begin');
    // The app takes the pieces as it writes them: the rest come, then the end.
    for (let n = 0; n < 7; n++) await tab.evaluate((id) => window.__appFileTaken(id), begin.id);
    await tab.waitForFunction(() => window.__posted.some((data) => data.includes('"end"')));
    const [, ...rest] = await posted(tab, 0);
    assert.equal(begin.name, 'large.txt');
    assert.equal(begin.size, 3 * 1024 * 1024);
    assert.deepEqual(rest.at(-1), { kind: 'end', id: begin.id });
    const pieces = rest.slice(0, -1);
    // One for each of the seven calls above: 3,145,728 bytes in seven pieces, about 449,390 bytes
    // each on average.
    assert.equal(pieces.length, 7);
    assert.ok(pieces.every((piece) => piece.id === begin.id));
    // Each piece is decoded by itself before joining, since base64 padding may end any of them.
    // They are joined in the order they were posted.
    const bytes = Buffer.concat(pieces.map((piece) => Buffer.from(piece.base64, 'base64')));
    assert.equal(bytes.toString(), 'x'.repeat(3 * 1024 * 1024));
    await context.close();
  });

  test('a frame inside the site\u2019s page, and a page of another origin, hand over nothing', async () => {
    const { context, tab, downloads } = await open(`${site}/`);
    const frame = tab.frame({ url: `${site}/frame` });
    // The wait starts before the click, so a quick download is not missed. Once it has come, the
    // engine has dealt with the click, and the lists can be read without waiting.
    await Promise.all([tab.waitForEvent('download'), frame.click('#make')]);
    assert.deepEqual(await posted(frame, 0), []);
    // The frame and the page around it keep separate lists, so both are checked.
    assert.deepEqual(await posted(tab, 0), []);

    await tab.goto(`${other}/`);
    await Promise.all([tab.waitForEvent('download'), tab.click('#make')]);
    assert.deepEqual(await posted(tab, 0), []);
    // The same tab showed both pages, so its one list holds both downloads, in the order of the
    // clicks.
    assert.deepEqual(downloads, ['framed.csv', 'elsewhere.csv']);
    await context.close();
  });
});
