// Records every case on WebKitGTK and Chromium into test/engine_traces/<engine>/<case>.json
// (`npm run traces:record`), or into a temporary folder and compares it with those files
// (`npm run traces:check`), failing with the engine, case and first event that differ.
//
//   node scripts/traces/record.mjs [--check] [--engine webkitgtk|chromium] [--case id,...]
//                                  [--out DIR]
// TRACES_PORT moves the fixture servers (default 8162: WebKitGTK's takes 8162-8164 and needs
// 8165 free, Chromium's 8166-8168 and 8169).
import { spawn } from 'node:child_process';
import {
  existsSync,
  mkdirSync,
  mkdtempSync,
  readFileSync,
  readdirSync,
  rmSync,
  writeFileSync,
} from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { parseArgs } from 'node:util';

import { byRole, cases } from './cases.mjs';
import { recordChromium } from './chromium-recorder.mjs';
import { startFixtureServer } from './server.mjs';

const here = path.dirname(fileURLToPath(import.meta.url));
const root = path.resolve(here, '../..');
export const TRACES_DIR = path.join(root, 'test/engine_traces');
export const ENGINES = ['webkitgtk', 'chromium'];

/** A fixture's text: one event a line, so a drift shows as one changed line. */
export function fixtureText(trace) {
  const events = trace.events.map((e) => `    ${JSON.stringify(e)}`).join(',\n');
  return (
    `{\n  "case": ${JSON.stringify(trace.case)},\n  "engine": ${JSON.stringify(trace.engine)},\n` +
    `  "engineVersion": ${JSON.stringify(trace.engineVersion)},\n  "events": [\n${events}\n  ]\n}\n`
  );
}

/** Runs the gjs recorder under a virtual display and collects its JSON lines. */
function recordWebKit(origins, only, write) {
  const args = [
    '-a',
    'gjs',
    '-m',
    path.join(here, 'webkit-recorder.js'),
    JSON.stringify({ origins, only }),
  ];
  const child = spawn('xvfb-run', args, { stdio: ['ignore', 'pipe', 'pipe'] });
  let out = '';
  let err = '';
  child.stdout.on('data', (chunk) => {
    out += chunk;
    let end;
    while ((end = out.indexOf('\n')) >= 0) {
      const line = out.slice(0, end);
      out = out.slice(end + 1);
      if (line.startsWith('{')) write(JSON.parse(line));
    }
  });
  child.stderr.on('data', (chunk) => (err = (err + chunk).slice(-8000)));
  if (process.env.TRACES_DEBUG === '1') child.stderr.pipe(process.stderr);
  return new Promise((resolve, reject) => {
    child.on('error', reject);
    child.on('exit', (code) =>
      code === 0
        ? resolve()
        : reject(new Error(`the WebKitGTK recorder failed (${code}):\n${err}`)),
    );
  });
}

/** Records the engines' traces into dir; resolves with the files written. */
export async function record({ dir, engines = ENGINES, only, port }) {
  const written = [];
  const write = (engine, origins) => (raw) => {
    // Addresses by role: the ports are the server's of this run only.
    const trace = JSON.parse(byRole(JSON.stringify({ ...raw, engine }), origins));
    const file = path.join(dir, engine, `${trace.case}.json`);
    mkdirSync(path.dirname(file), { recursive: true });
    writeFileSync(
      file,
      fixtureText({
        case: trace.case,
        engine,
        engineVersion: trace.engineVersion,
        events: trace.events,
      }),
    );
    written.push(file);
  };
  // The engines record side by side, each against a server of its own (four ports each), so
  // a response that waits for an engine's request never sees the other engine's.
  const recorders = { webkitgtk: recordWebKit, chromium: recordChromium };
  await Promise.all(
    engines.map(async (engine) => {
      const server = await startFixtureServer(port + 4 * ENGINES.indexOf(engine));
      try {
        await recorders[engine](server.origins, only, write(engine, server.origins));
      } finally {
        await server.close();
      }
    }),
  );
  // A full recording leaves no fixture of a case that is gone.
  if (!only) {
    for (const engine of engines) {
      for (const file of readdirSync(path.join(dir, engine))) {
        if (file.endsWith('.json') && !cases.some((c) => `${c.id}.json` === file))
          rmSync(path.join(dir, engine, file));
      }
    }
  }
  return written;
}

/** The first difference between two fixture files, as a sentence; null when they agree. */
export function firstDifference(committedText, recordedText) {
  const committed = JSON.parse(committedText);
  const recorded = JSON.parse(recordedText);
  const where = `${recorded.engine} ${recorded.engineVersion}, case ${recorded.case}`;
  const count = Math.max(committed.events.length, recorded.events.length);
  for (let i = 0; i < count; i++) {
    const [a, b] = [committed.events[i], recorded.events[i]];
    if (JSON.stringify(a) === JSON.stringify(b)) continue;
    return (
      `${where}: event ${i} differs from the committed fixture (recorded with ${committed.engineVersion})\n` +
      `  committed: ${a === undefined ? '(none)' : JSON.stringify(a)}\n` +
      `  recorded:  ${b === undefined ? '(none)' : JSON.stringify(b)}`
    );
  }
  return null;
}

async function main() {
  const { values } = parseArgs({
    options: {
      check: { type: 'boolean', default: false },
      engine: { type: 'string', multiple: true },
      case: { type: 'string' },
      out: { type: 'string' },
    },
  });
  const engines = values.engine ?? ENGINES;
  for (const engine of engines)
    if (!ENGINES.includes(engine)) throw new Error(`no engine ${engine}`);
  const only = values.case?.split(',');
  for (const id of only ?? [])
    if (!cases.some((c) => c.id === id)) throw new Error(`no case ${id}`);
  const port = Number(process.env.TRACES_PORT ?? 8162);
  const dir =
    values.out ?? (values.check ? mkdtempSync(path.join(tmpdir(), 'traces-')) : TRACES_DIR);

  const started = Date.now();
  const written = await record({ dir, engines, only, port });
  console.log(
    `recorded ${written.length} traces into ${dir} in ${((Date.now() - started) / 1000).toFixed(0)} s`,
  );
  // A wait that ran out leaves the order to chance: such a trace is no fixture.
  const unsettled = written.filter((file) =>
    readFileSync(file, 'utf8').includes('"recorder-timeout"'),
  );
  if (unsettled.length) {
    console.error(`a recorder wait ran out (recorder-timeout) in:\n  ${unsettled.join('\n  ')}`);
    process.exit(1);
  }
  if (!values.check) return;

  const problems = [];
  const newer = new Set();
  for (const engine of engines) {
    const ids = only ?? cases.map((c) => c.id);
    for (const id of ids) {
      const [committedFile, recordedFile] = [
        path.join(TRACES_DIR, engine, `${id}.json`),
        path.join(dir, engine, `${id}.json`),
      ];
      if (!existsSync(committedFile))
        problems.push(
          `${engine}, case ${id}: no committed fixture ${path.relative(root, committedFile)}`,
        );
      else if (!existsSync(recordedFile))
        problems.push(`${engine}, case ${id}: the recorder wrote nothing`);
      else {
        const [committed, recorded] = [
          readFileSync(committedFile, 'utf8'),
          readFileSync(recordedFile, 'utf8'),
        ];
        const difference = firstDifference(committed, recorded);
        if (difference) problems.push(difference);
        // The same events from another engine version pass, but are worth a word.
        const versions = [committed, recorded].map((text) => JSON.parse(text).engineVersion);
        if (versions[0] !== versions[1])
          newer.add(`${engine}: recorded with ${versions[1]}, committed with ${versions[0]}`);
      }
    }
    // A committed fixture whose case is gone is stale.
    if (!only && existsSync(path.join(TRACES_DIR, engine))) {
      for (const file of readdirSync(path.join(TRACES_DIR, engine))) {
        if (!cases.some((c) => `${c.id}.json` === file))
          problems.push(`${engine}: ${file} has no case any more`);
      }
    }
  }
  if (values.out === undefined) rmSync(dir, { recursive: true, force: true });
  if (problems.length) {
    console.error(
      `The engines' order drifted from the committed traces (test/engine_traces/):\n\n${problems.join('\n\n')}\n\n` +
        'If the engine changed, re-record with `npm run traces:record`, read the diff, and check the mapped scenarios.',
    );
    process.exit(1);
  }
  for (const note of newer) console.log(note);
  console.log('the recordings match the committed traces');
}

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  main().catch((error) => {
    console.error(error);
    process.exit(1);
  });
}
