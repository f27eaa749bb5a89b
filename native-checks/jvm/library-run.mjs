// The library's real RNCWebViewClient and RNCWebChromeClient (with RNCWebView and the rest of
// the compiled module) run on the JVM under a fake engine: the engine's callback orders from
// engine-orders.json, run-time stand-ins for the few Android and React Native classes those
// paths touch (fakes/, put before the compile stubs on the class path), and what the library
// sends, written by role to test/engine_traces/android_library.json.
import { spawnSync } from 'node:child_process';
import { mkdirSync, readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { join } from 'node:path';
import { filesUnder, javac, mustCompile } from '../compile/compilers.mjs';
import { here as compileDir, root } from '../compile/paths.mjs';

const here = join(compileDir, '../jvm');
export const ordersPath = join(here, 'engine-orders.json');
export const tracePath = join(root, 'test/engine_traces/android_library.json');

/** The brand's addresses, by the roles the data and the trace name them with. */
export function roles(
  brand = createRequire(import.meta.url)('../../scripts/brand.js').readBrand(root),
) {
  const home = `${brand.siteRoot}/?${brand.homeQuery}`;
  return {
    toUrl: (text) =>
      text
        .replace('{home}', home)
        .replace('{site}', brand.siteRoot)
        .replace('{site-host}', new URL(brand.siteRoot).host),
    toHostRole: (host) => (host === new URL(brand.siteRoot).host ? '{site-host}' : host),
    toRole: (url) =>
      url.startsWith(home)
        ? `{home}${url.slice(home.length)}`
        : url.startsWith(brand.siteRoot)
          ? `{site}${url.slice(brand.siteRoot.length) || '/'}`
          : url,
  };
}

// Each call of the data as one line for FakeEngine: its verb, then its fields in order.
const LINES = {
  loadUrl: (c, u) => ['host-loadUrl', u(c.url)],
  shouldOverrideUrlLoading: (c, u) => [
    'decide',
    u(c.url),
    c.mainFrame ?? true,
    c.gesture ?? true,
    c.redirect ?? false,
    c.app,
    c.then,
  ],
  lateAnswer: (c) => ['answer-late', c.app],
  libraryLoads: (c, u) => ['expect-loadUrl', u(c.url)],
  onProgressChanged: (c) => ['progress', c.progress],
  commit: (c, u) => ['commit', u(c.url), c.isReload ?? false, c.entry ?? 'new'],
  onPageStarted: (c, u) => ['pageStarted', u(c.url)],
  doUpdateVisitedHistory: (c, u) => ['history', u(c.url), c.isReload ?? false],
  onPageFinished: (c, u) => ['pageFinished', u(c.url)],
  onReceivedError: (c, u) => ['error', u(c.url), c.code, c.description, c.mainFrame ?? true],
  onReceivedHttpError: (c, u) => ['httpError', u(c.url), c.status, c.reason, c.mainFrame ?? true],
  onReceivedSslError: (c, u) => ['sslError', u(c.url), c.primaryError, c.then],
  onCreateWindow: (c, u) => ['createWindow', u(c.url), c.gesture ?? true, c.then],
  onCreatePopup: (c) => ['createPopup', c.gesture, c.then],
  onClosePopup: () => ['closePopup'],
  onDownloadStart: (c, u) => ['download', u(c.url)],
  onReceivedHttpAuthRequest: (c, u) => ['httpAuth', u(c.host), c.realm, c.app],
  onFormResubmission: (c) => ['formResubmission', c.app],
  // The user, and the page's messages (WebMessageListener.onPostMessage).
  touch: () => ['touch'],
  scrollStart: () => ['scroll-start'],
  key: (c) => ['key', c.keyCode],
  elapse: (c) => ['elapse', c.ms],
  onPostMessage: (c, u) => ['postMessage', c.data, u(c.origin), c.mainFrame ?? true],
};

/** The data as FakeEngine reads it: each scenario after a first load of its own. */
export function engineLines(orders, { toUrl }) {
  const lines = [];
  const add = (name, calls) => {
    lines.push(['scenario', name]);
    for (const call of calls) {
      const line = LINES[call.call];
      if (!line) throw new Error(`${name}: no engine call named ${call.call}`);
      lines.push(line(call, toUrl));
    }
  };
  add('first load', orders['first load'].calls);
  for (const [name, { calls }] of Object.entries(orders.scenarios)) {
    add(`${name}/first load`, orders['first load'].calls);
    // The scenario goes on in the same web view: the marker only splits the output.
    lines.push(['part', name]);
    for (const call of calls) {
      const line = LINES[call.call];
      if (!line) throw new Error(`${name}: no engine call named ${call.call}`);
      lines.push(line(call, toUrl));
    }
  }
  return lines.map((fields) => fields.join('\t')).join('\n');
}

/** Compiles the stand-ins and the engine against the compiled module and its compile stubs. */
export function compileEngine(tools, classpath, work) {
  const out = join(work, 'jvm-engine');
  mkdirSync(out, { recursive: true });
  const sources = [
    ...filesUnder(join(here, 'fakes'), ['.java']),
    ...filesUnder(join(here, 'engine'), ['.java']),
  ];
  mustCompile('the fake engine', javac(out, [...classpath, tools.stdlib], sources));
  return out;
}

/**
 * Runs the library over every scenario's order; returns what it sent, by scenario and by
 * role, or the step whose order presupposes something the library did not do.
 */
export function runLibrary(tools, engine, classpath, orders, addressRoles = roles()) {
  const run = spawnSync(
    'java',
    [
      '-cp',
      [engine, ...classpath, tools.stdlib].join(':'),
      'com.reactnativecommunity.webview.FakeEngine',
    ],
    { input: engineLines(orders, addressRoles), encoding: 'utf8' },
  );
  if (run.error) throw run.error;
  // A scenario whose library sends nothing has an empty trace.
  const traces = Object.fromEntries(
    ['first load', ...Object.keys(orders.scenarios)].map((name) => [name, []]),
  );
  let mismatch = null;
  for (const line of run.stdout.split('\n').filter(Boolean)) {
    const { scenario, sent, step, mismatch: why } = JSON.parse(line);
    if (why) {
      mismatch = `${scenario}, call ${step}: ${why}`;
      continue;
    }
    // Each scenario's own first load is the same as the one kept.
    if (!scenario.endsWith('/first load')) traces[scenario].push(byRole(sent, addressRoles));
  }
  if (run.status !== 0 && !mismatch) {
    throw new Error(`the fake engine failed (${run.status}):\n${run.stdout}${run.stderr}`);
  }
  return { traces, mismatch };
}

function byRole(entry, { toRole, toHostRole }) {
  const out = { ...entry };
  for (const key of ['url', 'targetUrl', 'downloadUrl']) {
    if (typeof out[key] === 'string') out[key] = toRole(out[key]);
  }
  // A login request names the server's host alone.
  if (typeof out.host === 'string') out.host = toHostRole(out.host);
  return out;
}

export const readOrders = () => JSON.parse(readFileSync(ordersPath, 'utf8'));

/** The first place two sets of traces part, in words; null when they are the same. */
export function firstDifference(actual, expected) {
  const names = [...new Set([...Object.keys(expected), ...Object.keys(actual)])];
  for (const name of names) {
    if (!(name in actual)) return `"${name}": the file has a trace the run did not make`;
    if (!(name in expected)) return `"${name}": the run made a trace the file lacks`;
    const [ran, kept] = [actual[name], expected[name]];
    for (let i = 0; i < Math.max(ran.length, kept.length); i++) {
      const [a, b] = [JSON.stringify(ran[i] ?? null), JSON.stringify(kept[i] ?? null)];
      if (a !== b) return `"${name}", entry ${i + 1}: the library sent ${a}, the file has ${b}`;
    }
  }
  return null;
}

/** The trace file's text for these traces. */
export const traceFile = (traces) =>
  `${JSON.stringify(
    {
      about:
        'What the patched react-native-webview Android clients sent when npm run check:android ran them on the JVM over native-checks/jvm/engine-orders.json: each event as JavaScript gets it, each decision with the app\'s answer, and what the library answered the engine ("engine"). {home} is the first page, {site} the site root. Written by npm run trace:android.',
      traces,
    },
    null,
    2,
  )}\n`;
