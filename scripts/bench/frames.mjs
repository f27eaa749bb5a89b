// The preview's first frames as PNGs, from the browser's own screencast.
import { Buffer } from 'node:buffer';
import { mkdir, writeFile } from 'node:fs/promises';
import { join } from 'node:path';

import { viewport } from './paint.mjs';

/** Frames of the first 500 ms, taken from the browser's own screencast, nearest before each step. */
export async function firstFrames(browser, origin, dir) {
  await mkdir(dir, { recursive: true });
  const context = await browser.newContext({ viewport });
  // When the page's own splash screen hands over to the app's.
  await context.addInitScript(() => {
    new MutationObserver((_, observer) => {
      // Both tests are needed: the script runs before the page's markup is parsed, when
      // launch-screen is missing simply because nothing exists yet.
      if (document.getElementById('root') && !document.getElementById('launch-screen')) {
        window.__handOver = performance.now();
        observer.disconnect();
      }
    }).observe(document, { childList: true, subtree: true });
  });
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  const frames = [];
  cdp.on('Page.screencastFrame', (frame) => {
    // The screencast stamps frames in seconds since the epoch; times 1000 they share the scale of
    // performance.timeOrigin, so subtracting that gives page time.
    frames.push({ at: frame.metadata.timestamp * 1000, data: frame.data });
    // Chromium holds back further frames until earlier ones are acknowledged; a failed
    // acknowledgement, as when the page is closing, is ignored.
    cdp.send('Page.screencastFrameAck', { sessionId: frame.sessionId }).catch(() => {});
  });
  // Starting the screencast on a blank page has it running before the navigation, so the earliest
  // paints are caught.
  await page.goto('about:blank');
  await cdp.send('Page.startScreencast', { format: 'png', everyNthFrame: 1 });
  // Waiting only for the commit lets timeOrigin be read from the new document without waiting for
  // its load.
  await page.goto(origin + '/', { waitUntil: 'commit' });
  const timeOrigin = await page.evaluate(() => performance.timeOrigin);
  await page.waitForTimeout(900);
  await cdp.send('Page.stopScreencast');
  const handOver = await page.evaluate(() => window.__handOver ?? null);
  await context.close();
  const notes = [];
  let previous = null;
  for (let step = 0; step <= 500; step += 100) {
    // Frames at 80, 130 and 260 ms give step 200 the one at 130, the last painted by then.
    const frame = frames.filter((candidate) => candidate.at - timeOrigin <= step).at(-1);
    if (!frame) {
      notes.push(`${step} ms: nothing painted yet (the previous page)`);
      continue;
    }
    const file = join(dir, `frame-${String(step).padStart(3, '0')}ms.png`);
    await writeFile(file, Buffer.from(frame.data, 'base64'));
    const same = previous === frame.data ? ', same pixels as the step before' : '';
    notes.push(`${step} ms: frame painted at ${Math.round(frame.at - timeOrigin)} ms${same}`);
    previous = frame.data;
  }
  // Frames stamped before timeOrigin came from the blank page and are passed over.
  const firstPainted = frames.find((frame) => frame.at >= timeOrigin);
  notes.push(
    `first frame of the page at ${firstPainted ? Math.round(firstPainted.at - timeOrigin) : '?'} ms; ` +
      `the app's splash screen took over at ${handOver === null ? '(not within 900 ms)' : `${Math.round(handOver)} ms`}`,
  );
  return notes;
}
