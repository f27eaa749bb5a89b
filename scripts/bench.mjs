// Start-up figures of the app beside two reference apps built here from a template:
// "bare" (an empty Expo app) and "webview" (the same with one full-screen web view).
// Prints bundle sizes, the web first contentful paint and the time from the splash
// timer to the site's request, then writes the preview's first frames as PNGs.
//
//   npm run bench                 (about five minutes; needs Chromium on PATH)
//   npm run bench -- --runs 5     (fewer paint runs)
//
// Not part of CI: it installs the reference apps from the npm registry each time.
import { execFileSync } from 'node:child_process';
import {
  createReadStream,
  existsSync,
  mkdtempSync,
  readdirSync,
  readFileSync,
  statSync,
} from 'node:fs';
import { mkdir, rm, writeFile } from 'node:fs/promises';
import { createServer } from 'node:http';
import { tmpdir } from 'node:os';
import { dirname, extname, join, normalize } from 'node:path';
import { fileURLToPath } from 'node:url';
import { parseArgs } from 'node:util';
import { gzipSync } from 'node:zlib';
import { Buffer } from 'node:buffer';

import { createRequire } from 'node:module';

import { chromium } from 'playwright-core';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const appName = createRequire(import.meta.url)('./brand.js').readBrand(root).name;
const { values: options } = parseArgs({
  options: {
    runs: { type: 'string', default: '9' },
    'splash-runs': { type: 'string', default: '5' },
    keep: { type: 'boolean', default: false },
  },
});
const paintRuns = Number(options.runs);
const splashRuns = Number(options['splash-runs']);
const viewport = { width: 390, height: 844 };

const work = mkdtempSync(join(tmpdir(), 'app-bench-'));
const log = (line) => process.stderr.write(`bench: ${line}\n`);

function run(command, args, cwd, env = {}) {
  execFileSync(command, args, {
    cwd,
    stdio: ['ignore', 'ignore', 'inherit'],
    env: { ...process.env, CI: '1', ...env },
  });
}

/** The version of a package this repository installed, so the reference apps match it. */
function installedVersion(name) {
  return JSON.parse(readFileSync(join(root, 'node_modules', name, 'package.json'), 'utf8')).version;
}

// ---- the reference apps ---------------------------------------------------------------

const bareApp = `import { StyleSheet, Text, View } from 'react-native';

export default function App() {
  return (
    <View style={styles.page}>
      <Text>Open up App.js to start working on your app!</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#fff', alignItems: 'center', justifyContent: 'center' },
});
`;

const webViewApp = `import { StyleSheet, View } from 'react-native';
import { WebView } from 'react-native-webview';

export default function App() {
  return (
    <View style={styles.page}>
      <WebView style={styles.page} source={{ uri: 'https://example.com/' }} />
    </View>
  );
}

const styles = StyleSheet.create({ page: { flex: 1 } });
`;

/** One project for both reference apps; each build swaps the App module. */
async function writeTemplate(dir) {
  await mkdir(dir, { recursive: true });
  const dependencies = {};
  for (const name of [
    'expo',
    'react',
    'react-dom',
    'react-native',
    'react-native-web',
    '@expo/metro-runtime',
    'react-native-webview',
  ]) {
    dependencies[name] = installedVersion(name);
  }
  await writeFile(
    join(dir, 'package.json'),
    JSON.stringify(
      { name: 'bench-template', version: '1.0.0', private: true, main: 'index.js', dependencies },
      null,
      2,
    ),
  );
  await writeFile(
    join(dir, 'app.json'),
    JSON.stringify({
      expo: { name: 'bench', slug: 'bench', web: { bundler: 'metro', output: 'single' } },
    }),
  );
  await writeFile(
    join(dir, 'index.js'),
    "import { registerRootComponent } from 'expo';\n\nimport App from './App';\n\nregisterRootComponent(App);\n",
  );
}

async function buildReference(dir, name, source) {
  await writeFile(join(dir, 'App.js'), source);
  const web = join(work, `${name}-web`);
  const android = join(work, `${name}-android`);
  log(`building ${name}`);
  run('npx', ['expo', 'export', '--platform', 'web', '--output-dir', web, '--clear'], dir);
  run('npx', ['expo', 'export', '--platform', 'android', '--output-dir', android], dir);
  return { name, web, android };
}

async function buildApp() {
  log(`building ${appName}`);
  // The preview build, as `npm start` serves it: the app with the demo site beside it.
  run('npm', ['run', '--silent', 'build:preview'], root);
  const android = join(work, 'app-android');
  run('npx', ['expo', 'export', '--platform', 'android', '--output-dir', android], root);
  return { name: appName, web: join(root, 'dist'), android };
}

// ---- sizes --------------------------------------------------------------------------------

function filesUnder(dir, ext) {
  if (!existsSync(dir)) return [];
  return readdirSync(dir, { recursive: true })
    .map((file) => join(dir, file))
    .filter((file) => file.endsWith(ext) && statSync(file).isFile());
}

/** The scripts that index.html loads: what the browser must run before the app starts. */
function webStartScripts(dir) {
  const html = readFileSync(join(dir, 'index.html'), 'utf8');
  return [...html.matchAll(/<script[^>]*\ssrc="([^"]+)"/g)].map((match) => join(dir, match[1]));
}

function sizes(app) {
  const start = webStartScripts(app.web).map((file) => readFileSync(file));
  const all = filesUnder(join(app.web, '_expo'), '.js');
  const hermes = filesUnder(join(app.android, '_expo'), '.hbc');
  return {
    webRaw: start.reduce((sum, bytes) => sum + bytes.length, 0),
    webGzip: start.reduce((sum, bytes) => sum + gzipSync(bytes, { level: 9 }).length, 0),
    webAll: all.reduce((sum, file) => sum + statSync(file).size, 0),
    hermes: hermes.reduce((sum, file) => sum + statSync(file).size, 0),
  };
}

// ---- serving ------------------------------------------------------------------------------

const types = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript',
  '.css': 'text/css',
  '.json': 'application/json',
  '.png': 'image/png',
  '.svg': 'image/svg+xml',
  '.ttf': 'font/ttf',
  '.wasm': 'application/wasm',
  '.pdf': 'application/pdf',
};

/** A plain static server on a free loopback port; unknown paths get index.html, as the preview's does. */
async function serve(dir) {
  const server = createServer((request, response) => {
    let path = normalize(decodeURIComponent(new URL(request.url, 'http://x').pathname));
    if (path.endsWith('/')) path += 'index.html';
    let file = join(dir, path);
    if (!file.startsWith(dir) || !existsSync(file) || !statSync(file).isFile()) {
      file = join(dir, 'index.html');
    }
    response.writeHead(200, {
      'Content-Type': types[extname(file)] ?? 'application/octet-stream',
      'Cache-Control': 'no-store',
    });
    createReadStream(file).pipe(response);
  });
  await new Promise((resolve) => server.listen(0, '127.0.0.1', resolve));
  return { server, origin: `http://127.0.0.1:${server.address().port}` };
}

// ---- the browser --------------------------------------------------------------------------

function chromiumPath() {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  return execFileSync('sh', ['-c', 'command -v chromium || command -v chromium-browser'])
    .toString()
    .trim();
}

async function firstContentfulPaint(browser, origin) {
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
async function splashToRequest(browser, origin) {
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

/** Frames of the first 500 ms, taken from the browser's own screencast, nearest before each step. */
async function firstFrames(browser, origin, dir) {
  await mkdir(dir, { recursive: true });
  const context = await browser.newContext({ viewport });
  // When the page's own splash screen hands over to the app's.
  await context.addInitScript(() => {
    new MutationObserver((_, observer) => {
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
    frames.push({ at: frame.metadata.timestamp * 1000, data: frame.data });
    cdp.send('Page.screencastFrameAck', { sessionId: frame.sessionId }).catch(() => {});
  });
  await page.goto('about:blank');
  await cdp.send('Page.startScreencast', { format: 'png', everyNthFrame: 1 });
  await page.goto(origin + '/', { waitUntil: 'commit' });
  const timeOrigin = await page.evaluate(() => performance.timeOrigin);
  await page.waitForTimeout(900);
  await cdp.send('Page.stopScreencast');
  const handOver = await page.evaluate(() => window.__handOver ?? null);
  await context.close();
  const notes = [];
  let previous = null;
  for (let step = 0; step <= 500; step += 100) {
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
  const firstPainted = frames.find((frame) => frame.at >= timeOrigin);
  notes.push(
    `first frame of the page at ${firstPainted ? Math.round(firstPainted.at - timeOrigin) : '?'} ms; ` +
      `the app's splash screen took over at ${handOver === null ? '(not within 900 ms)' : `${Math.round(handOver)} ms`}`,
  );
  return notes;
}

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
const apps = [
  await buildReference(template, 'bare', bareApp),
  await buildReference(template, 'webview', webViewApp),
  await buildApp(),
];
for (const app of apps) app.sizes = sizes(app);

const servers = [];
for (const app of apps) {
  const { server, origin } = await serve(app.web);
  servers.push(server);
  app.origin = origin;
  app.paints = [];
}
const browser = await chromium.launch({ executablePath: chromiumPath() });
log(`measuring first paint, ${paintRuns} interleaved runs`);
for (let i = 0; i < paintRuns; i++) {
  for (const app of apps) app.paints.push(await firstContentfulPaint(browser, app.origin));
}
const app = apps[2];
log(`measuring splash to site request, ${splashRuns} runs`);
const splash = [];
for (let i = 0; i < splashRuns; i++) splash.push(await splashToRequest(browser, app.origin));
const framesDir = join(work, 'frames');
const frames = await firstFrames(browser, app.origin, framesDir);
await browser.close();
for (const server of servers) server.close();

const kb = (bytes) => `${Math.round(bytes / 1024).toLocaleString('en-US')} KB`;
const ms = (value) => `${Math.round(value)} ms`;
const ratio = (a, b) => `${(a / b).toFixed(2)}x`;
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
const [fa, fb, fc] = apps.map((app) => median(app.paints));
lines.push(
  `| web first contentful paint (median of ${paintRuns}) | ${ms(fa)} | ${ms(fb)} | ${ms(fc)} | ${ratio(fc, fb)} | ${ratio(fc, fa)} |`,
);
lines.push(
  `| splash timer to site request (median of ${splashRuns}) | | | ${ms(median(splash))} | | |`,
);
process.stdout.write(`${lines.join('\n')}\n\n`);
process.stdout.write(
  `paint runs (ms): ${apps.map((app) => `${app.name} ${app.paints.map(Math.round).join(' ')}`).join('; ')}\n`,
);
process.stdout.write(`splash to request runs (ms): ${splash.map((v) => v.toFixed(1)).join(' ')}\n`);
process.stdout.write(`first frames in ${framesDir}:\n  ${frames.join('\n  ')}\n`);
if (!options.keep) {
  for (const app of apps.slice(0, 2)) await rm(app.web, { recursive: true, force: true });
  await rm(template, { recursive: true, force: true });
}
