// Timings in the browser: the first contentful paint, and the splash timer to the site's request.
import { execFileSync } from 'node:child_process';

export const viewport = { width: 390, height: 844 };

export function chromiumPath() {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  return execFileSync('sh', ['-c', 'command -v chromium || command -v chromium-browser'])
    .toString()
    .trim();
}

export async function firstContentfulPaint(browser, origin) {
  const context = await browser.newContext({ viewport });
  const page = await context.newPage();
  await page.goto(origin + '/');
  const fcp = await page.evaluate(
    () =>
      new Promise((resolve) => {
        new PerformanceObserver((list) => {
          const entry = list.getEntriesByName('first-contentful-paint')[0];
          if (entry) resolve(entry.startTime);
        }).observe({ type: 'paint', buffered: true });
      }),
  );
  await context.close();
  return fcp;
}

/** From the moment the 3 s splash timer fires to the start of the iframe's request for the site. */
export async function splashToRequest(browser, origin) {
  const context = await browser.newContext({ viewport });
  await context.addInitScript(() => {
    const setTimeoutOf = window.setTimeout;
    window.setTimeout = (callback, delay, ...rest) =>
      setTimeoutOf(
        (...args) => {
          if (
            delay === 3000 &&
            typeof callback === 'function' &&
            window.__splashFired === undefined
          ) {
            window.__splashFired = performance.now();
          }
          return typeof callback === 'function' ? callback(...args) : undefined;
        },
        delay,
        ...rest,
      );
  });
  const page = await context.newPage();
  await page.goto(origin + '/');
  await page.waitForRequest((request) => new URL(request.url()).pathname.startsWith('/site/'), {
    timeout: 10000,
  });
  const ms = await page.waitForFunction(() => {
    const entry = performance
      .getEntriesByType('resource')
      .find((e) => e.initiatorType === 'iframe' && new URL(e.name).pathname.startsWith('/site/'));
    return entry && window.__splashFired !== undefined
      ? entry.startTime - window.__splashFired
      : false;
  });
  const value = await ms.jsonValue();
  await context.close();
  return value;
}
