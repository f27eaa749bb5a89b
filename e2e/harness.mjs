// What the browser tests share: the preview served on a free port (or E2E_PORT), one
// Chromium, the app opened at a phone's size.
import { execFileSync } from 'node:child_process';
import { mkdirSync, readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { after, before } from 'node:test';
import { fileURLToPath } from 'node:url';
import { dirname, join } from 'node:path';

import { chromium } from 'playwright-core';

import { startPreview } from './preview_process.mjs';

export const root = join(dirname(fileURLToPath(import.meta.url)), '..');
export const shots = join(root, 'e2e-output');
/** The brand the preview was built from. */
export const brand = createRequire(import.meta.url)('../scripts/brand.js').readBrand(root);
/** The demo site's own name, the heading of its home page (it does not change with the brand). */
export const demoName = /<h1>([^<]+)<\/h1>/.exec(
  readFileSync(join(root, 'demo-site/index.html'), 'utf8'),
)[1];
/** The preview's origin, known once `servePreview`'s set-up has run. */
export let origin;

function chromiumPath() {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  return execFileSync('sh', ['-c', 'command -v chromium || command -v chromium-browser'])
    .toString()
    .trim();
}

let server;
let browser;

/**
 * Serves the preview (with the preview server's `args`, such as `--site`) and starts Chromium
 * before the file's tests; stops both after them.
 */
export function servePreview(args = []) {
  before(async () => {
    mkdirSync(shots, { recursive: true });
    server = await startPreview(args);
    origin = server.origin;
    browser = await chromium.launch({
      executablePath: chromiumPath(),
      args: ['--use-fake-ui-for-media-stream', '--use-fake-device-for-media-stream'],
    });
  });

  after(async () => {
    await browser?.close();
    await server?.stop();
  });
}

/** A fresh browser context, for tests that need their own viewport or set-up. */
export function newContext(options) {
  return browser.newContext(options);
}

/** The app at a phone's size, unless `viewport` says otherwise; `at` is another preview's origin. */
export async function openApp(
  path = '/',
  setUp,
  { viewport = { width: 390, height: 780 }, at = origin } = {},
) {
  const context = await browser.newContext({ viewport });
  if (setUp) await setUp(context);
  const page = await context.newPage();
  const lines = [];
  page.on('console', (message) => lines.push(message.text()));
  // Not the load event: that waits for the site's frame, which loads beneath the splash screen.
  await page.goto(at + path, { waitUntil: 'domcontentloaded' });
  // The page shown: the main page waits beneath the splash screen and beneath pages above it.
  const site = page.frameLocator('iframe[title="Web page"]:visible');
  return { context, page, site, lines };
}

/** Waits past the splash screen until the site's home page shows. */
export async function atHome(app) {
  await app.site.getByRole('heading', { name: demoName, exact: true }).waitFor({ timeout: 8000 });
}

/** Both themes, each with what a context needs before the app starts in it. */
export const themes = [
  ['light', () => undefined],
  [
    'dark',
    (context) =>
      context.addInitScript(() => {
        if (window === window.top) localStorage.setItem('isDarkTheme', 'true');
      }),
  ],
];

export const shot = (page, name) => page.screenshot({ path: join(shots, `${name}.png`) });
