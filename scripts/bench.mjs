// Start-up figures of the app beside two reference apps built here from a template:
// "bare" (an empty Expo app) and "webview" (the same with one full-screen web view).
// Prints bundle sizes, the web first contentful paint and the time from the splash
// timer to the site's request, then writes the preview's first frames as PNGs.
//
//   npm run bench                 (about five minutes; needs Chromium on PATH)
//   npm run bench -- --runs 5     (fewer paint runs)
//   npm run bench -- --sizes-only (the bundle sizes and what each package costs, no browser)
//   npm run bench -- --android    (the Hermes bundles alone: their sizes and what costs)
//
// Not part of CI: it installs the reference apps from the npm registry each time.
import { mkdtempSync } from 'node:fs';
import { rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { parseArgs } from 'node:util';

import { chromium } from 'playwright-core';

import { appName, log, run } from './bench/context.mjs';
import { firstFrames } from './bench/frames.mjs';
import { chromiumPath, firstContentfulPaint, siteSeenAt, splashToRequest } from './bench/paint.mjs';
import {
  bareApp,
  buildApp,
  buildReference,
  webViewApp,
  writeTemplate,
} from './bench/reference-apps.mjs';
import { serve } from './bench/serve.mjs';
import { bytesByPackage, differenceRows, lineLengthsOf } from './bench/modules.mjs';
import { bundleMaps, hermesSize, sizes } from './bench/sizes.mjs';

const { values: options } = parseArgs({
  options: {
    runs: { type: 'string', default: '9' },
    'splash-runs': { type: 'string', default: '5' },
    keep: { type: 'boolean', default: false },
    'sizes-only': { type: 'boolean', default: false },
    android: { type: 'boolean', default: false },
  },
});
const sizesOnly = options['sizes-only'];
const paintRuns = sizesOnly ? 0 : Number(options.runs);
const splashRuns = sizesOnly ? 0 : Number(options['splash-runs']);

const work = mkdtempSync(join(tmpdir(), 'app-bench-'));

const median = (values) => {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2;
};

// ---- the run ------------------------------------------------------------------------------

const template = join(work, 'template');
await writeTemplate(template);
log(`installing the reference apps in ${template}`);
run(
  'npm',
  ['install', '--no-audit', '--no-fund', '--prefer-offline', '--loglevel=error'],
  template,
);
const kb = (bytes) => `${Math.round(bytes / 1024).toLocaleString('en-US')} KB`;
const ratio = (a, b) => `${(a / b).toFixed(2)}x`;
/** Bytes per package over a list of [source map, bundle text or null]. */
const byPackage = (pairs) => {
  const total = new Map();
  for (const [map, code] of pairs) {
    for (const [name, bytes] of bytesByPackage(map, code ? lineLengthsOf(code) : [])) {
      total.set(name, (total.get(name) ?? 0) + bytes);
    }
  }
  return total;
};
function costTable(label, ours, theirs) {
  const table = [
    `${label}: the packages that differ most from the web view app`,
    `| package | ${appName} | webview | difference |`,
    '|---|---|---|---|',
  ];
  for (const [name, a, b] of differenceRows(byPackage(ours), byPackage(theirs))) {
    table.push(`| ${name} | ${kb(a)} | ${kb(b)} | ${kb(a - b)} |`);
  }
  return `${table.join('\n')}\n\n`;
}

if (options.android) {
  const apps = [
    await buildReference(work, template, 'webview', webViewApp, { web: false }),
    await buildApp(work, { web: false }),
  ];
  const [theirs, ours] = apps.map((app) => ({ ...bundleMaps(app), size: hermesSize(app) }));
  process.stdout.write(
    `Android Hermes bundle: webview ${kb(theirs.size)}, ${appName} ${kb(ours.size)}, ${ratio(ours.size, theirs.size)}\n\n`,
  );
  process.stdout.write(costTable('Android Hermes bundle (bytecode)', ours.hermes, theirs.hermes));
  if (!options.keep) await rm(work, { recursive: true, force: true });
  process.exit(0);
}

const apps = [
  await buildReference(work, template, 'bare', bareApp),
  await buildReference(work, template, 'webview', webViewApp),
  await buildApp(work),
];
for (const app of apps) app.sizes = sizes(app);

const servers = [];
for (const app of apps) {
  const { server, origin } = await serve(app.web);
  servers.push(server);
  app.origin = origin;
  app.paints = [];
}
const browser = sizesOnly ? null : await chromium.launch({ executablePath: chromiumPath() });
log(`measuring first paint, ${paintRuns} interleaved runs`);
for (let i = 0; i < paintRuns; i++) {
  for (const app of apps) app.paints.push(await firstContentfulPaint(browser, app.origin));
}
const app = apps[2];
log(`measuring splash to site request, ${splashRuns} runs`);
const splash = [];
for (let i = 0; i < splashRuns; i++) splash.push(await splashToRequest(browser, app.origin));
log(`measuring when a site that answers in 1.5 s is seen, ${splashRuns} cold starts each way`);
const seen = { preload: [], held: [] };
for (let i = 0; i < splashRuns; i++) {
  seen.preload.push(await siteSeenAt(browser, app.origin, { preload: true }));
  seen.held.push(await siteSeenAt(browser, app.origin, { preload: false }));
}
const framesDir = join(work, 'frames');
const frames = sizesOnly ? [] : await firstFrames(browser, app.origin, framesDir);
await browser?.close();
for (const server of servers) server.close();

const ms = (value) => `${Math.round(value)} ms`;
const rows = [
  ['web start JS raw', (s) => s.webRaw, kb],
  ['web start JS gzip -9', (s) => s.webGzip, kb],
  ['web JS, all chunks', (s) => s.webAll, kb],
  ['Android Hermes bundle', (s) => s.hermes, kb],
];
const lines = [
  `| | bare | webview | ${appName} | ${appName} / webview | ${appName} / bare |`,
  '|---|---|---|---|---|---|',
];
for (const [label, pick, format] of rows) {
  const [a, b, c] = apps.map((app) => pick(app.sizes));
  lines.push(
    `| ${label} | ${format(a)} | ${format(b)} | ${format(c)} | ${ratio(c, b)} | ${ratio(c, a)} |`,
  );
}
if (!sizesOnly) {
  const [fa, fb, fc] = apps.map((app) => median(app.paints));
  lines.push(
    `| web first contentful paint (median of ${paintRuns}) | ${ms(fa)} | ${ms(fb)} | ${ms(fc)} | ${ratio(fc, fb)} | ${ratio(fc, fa)} |`,
  );
  lines.push(
    `| splash timer to site request (median of ${splashRuns}) | | | ${ms(median(splash))} | | |`,
  );
  lines.push(
    `| site seen at, 1.5 s site, loaded beneath the splash (median of ${splashRuns}) | | | ${ms(median(seen.preload))} | | |`,
  );
  lines.push(
    `| site seen at, 1.5 s site, its request held to the splash's end (median of ${splashRuns}) | | | ${ms(median(seen.held))} | | |`,
  );
}
process.stdout.write(`${lines.join('\n')}\n\n`);
if (!sizesOnly) {
  process.stdout.write(
    `paint runs (ms): ${apps.map((app) => `${app.name} ${app.paints.map(Math.round).join(' ')}`).join('; ')}\n`,
  );
  process.stdout.write(
    `splash to request runs (ms): ${splash.map((v) => v.toFixed(1)).join(' ')}\n`,
  );
  process.stdout.write(
    `site seen runs (ms): beneath ${seen.preload.map(Math.round).join(' ')}; held ${seen.held.map(Math.round).join(' ')}\n`,
  );
}
// What makes the difference to the web view app, package by package.
const [, webviewMaps, ourMaps] = apps.map(bundleMaps);
for (const [label, pick] of [
  ['Android Hermes bundle (bytecode)', (maps) => maps.hermes],
  ['web start JS (raw)', (maps) => maps.webStart],
]) {
  process.stdout.write(costTable(label, pick(ourMaps), pick(webviewMaps)));
}
if (!sizesOnly) process.stdout.write(`first frames in ${framesDir}:\n  ${frames.join('\n  ')}\n`);
if (!options.keep) {
  for (const app of apps.slice(0, 2)) await rm(app.web, { recursive: true, force: true });
  await rm(template, { recursive: true, force: true });
}
