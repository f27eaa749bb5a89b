// javac and kotlinc as the check runs them, and the files they are given.
import { spawnSync } from 'node:child_process';
import { existsSync, mkdirSync, readdirSync } from 'node:fs';
import { join } from 'node:path';

/** Every file under dir whose name ends with one of the extensions. */
export function filesUnder(dir, extensions) {
  if (!existsSync(dir)) return [];
  return readdirSync(dir, { recursive: true, withFileTypes: true })
    .filter((entry) => entry.isFile() && extensions.some((ext) => entry.name.endsWith(ext)))
    .map((entry) => join(entry.parentPath ?? entry.path, entry.name))
    .sort();
}

/** Runs a compiler; returns its exit status and everything it printed. */
function compiler(command, args) {
  const started = process.hrtime.bigint();
  const result = spawnSync(command, args, { encoding: 'utf8', maxBuffer: 64 * 1024 * 1024 });
  if (result.error) throw result.error;
  return {
    ok: result.status === 0,
    output: `${result.stdout}${result.stderr}`.trim(),
    seconds: Number(process.hrtime.bigint() - started) / 1e9,
  };
}

export function mustCompile(step, result) {
  if (!result.ok) throw new Error(`${step} failed:\n${result.output}`);
  return result;
}

export const javac = (out, classpath, sources) =>
  compiler('javac', [
    '-nowarn',
    '-Xlint:none',
    '-encoding',
    'UTF-8',
    '-Xmaxerrs',
    '1000',
    '-proc:none',
    '-d',
    out,
    ...(classpath.length ? ['-cp', classpath.join(':')] : []),
    ...sources,
  ]);

const kotlinc = (tools, out, classpath, sources) =>
  compiler(tools.kotlinc, [
    '-nowarn',
    // As React Native builds itself: interface bodies become Java default methods.
    '-jvm-default=no-compatibility',
    '-jvm-target',
    '17',
    '-d',
    out,
    ...(classpath.length ? ['-cp', classpath.join(':')] : []),
    ...sources,
  ]);

/**
 * Kotlin first, over the Kotlin and Java sources together, then javac with its output; stops
 * at the first compiler that fails. One result for both.
 */
export function compileMixed(tools, out, classpath, sources) {
  mkdirSync(out, { recursive: true });
  const steps = [];
  if (sources.some((path) => path.endsWith('.kt'))) {
    steps.push(() => kotlinc(tools, out, classpath, sources));
  }
  const java = sources.filter((path) => path.endsWith('.java'));
  if (java.length > 0) steps.push(() => javac(out, [...classpath, out, tools.stdlib], java));
  const results = [];
  for (const step of steps) {
    results.push(step());
    if (!results.at(-1).ok) break;
  }
  return {
    ok: results.every((result) => result.ok),
    output: results
      .map((result) => result.output)
      .filter(Boolean)
      .join('\n'),
    seconds: results.reduce((sum, result) => sum + result.seconds, 0),
  };
}
