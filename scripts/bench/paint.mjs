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
  await context.addInitScript(markSplashTimer);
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

/**
 * From the page's start to the moment the site is on screen: the splash screen gone and the
 * site's page painted in its frame, with a site that takes `delayMs` to answer. Without the
 * preload, the site's request is held until the splash timer fires, as it was when the main
 * page was built only then.
 */
export async function siteSeenAt(browser, origin, { preload, delayMs = 1500 }) {
  const context = await browser.newContext({ viewport });
  await context.addInitScript(markSplashTimer);
  const page = await context.newPage();
  await context.route(
    (url) => url.pathname === '/site/' || url.pathname === '/site/index.html',
    async (route) => {
      if (!preload) {
        await page.waitForFunction(() => window.__splashFired !== undefined, null, {
          polling: 10,
          timeout: 10000,
        });
      }
      await new Promise((resolve) => setTimeout(resolve, delayMs));
      await route.continue();
    },
  );
  await page.goto(origin + '/', { waitUntil: 'commit' });
  const seen = await page.waitForFunction(
    () => {
      const frames = [...document.querySelectorAll('iframe')].filter((f) => f.checkVisibility());
      const splash = [...document.querySelectorAll('[role="img"], img')].some(
        (e) => e.getAttribute('aria-label') && e.checkVisibility() && !e.closest('iframe'),
      );
      const ready = frames.some((f) => {
        const doc = f.contentDocument;
        return doc?.location.pathname.startsWith('/site/') && doc.readyState === 'complete';
      });
      return !splash && ready ? performance.now() : false;
    },
    null,
    { polling: 'raf', timeout: 15000 },
  );
  const value = await seen.jsonValue();
  await context.close();
  return value;
}

// The splash timer is the one set to end 3 s after the page's start: its delay is what is
// left of the 3 s when the splash screen is made.
function markSplashTimer() {
  const setTimeoutOf = window.setTimeout;
  window.setTimeout = (callback, delay, ...rest) => {
    const splash = delay > 1000 && Math.abs(performance.now() + delay - 3000) < 20;
    return setTimeoutOf(
      (...args) => {
        if (splash && typeof callback === 'function' && window.__splashFired === undefined) {
          window.__splashFired = performance.now();
        }
        return typeof callback === 'function' ? callback(...args) : undefined;
      },
      delay,
      ...rest,
    );
  };
}
