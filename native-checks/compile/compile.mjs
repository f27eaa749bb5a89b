// Compiles the Android module of the installed (patched) react-native-webview against
// compile-only stand-ins: Android's API 29 signatures, small AndroidX and third-party
// stubs, and React Native's own sources where they compile alone, stubs elsewhere.
import { createHash } from 'node:crypto';
import { spawnSync, execFileSync } from 'node:child_process';
import { existsSync, mkdirSync, readdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { dirname, join, relative } from 'node:path';
import { fileURLToPath } from 'node:url';
import { writePlatformStubs } from './platform-stubs.mjs';
import { cacheDir, moveInto, withCacheLock } from './toolchain.mjs';

const here = dirname(fileURLToPath(import.meta.url));
export const root = join(here, '../..');
export const library = join(root, 'node_modules/react-native-webview');
const reactAndroid = join(root, 'node_modules/react-native/ReactAndroid');
export const reactAndroidApi = join(reactAndroid, 'api/ReactAndroid.api');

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

function mustCompile(step, result) {
  if (!result.ok) throw new Error(`${step} failed:\n${result.output}`);
  return result;
}

const javac = (out, classpath, sources) =>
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
function compileMixed(tools, out, classpath, sources) {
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

/** Android's public API as compiled stubs, built once per signature file and generator. */
export function platformClasses(tools) {
  return withCacheLock(() => buildPlatformClasses(tools));
}

function buildPlatformClasses(tools) {
  const inputs = [
    tools.platformApi,
    join(here, 'platform-stubs.mjs'),
    join(here, 'SuperCalls.java'),
  ];
  const hash = createHash('sha256');
  for (const path of inputs) hash.update(readFileSync(path));
  hash.update(execFileSync('javac', ['-version'], { encoding: 'utf8', stdio: 'pipe' }));
  const target = join(cacheDir, `platform-${hash.digest('hex').slice(0, 16)}`);
  if (existsSync(target)) return join(target, 'classes');
  // Built aside and moved in at the end, so a check running beside this one never sees half of it.
  const scratch = `${target}.partial-${process.pid}`;
  rmSync(scratch, { recursive: true, force: true });
  const sources = join(scratch, 'src');
  const superCalls = (names) => {
    const printed = execFileSync('java', [join(here, 'SuperCalls.java'), ...names], {
      encoding: 'utf8',
    });
    return new Map(
      printed
        .trim()
        .split('\n')
        .map((line) => line.split('\t'))
        .map(([name, args]) => [name, args ?? '']),
    );
  };
  writePlatformStubs(readFileSync(tools.platformApi, 'utf8'), sources, superCalls);
  const classes = join(scratch, 'classes');
  mkdirSync(classes, { recursive: true });
  mustCompile('the Android API stubs', javac(classes, [], filesUnder(sources, ['.java'])));
  // Stubs from an older signature file or generator are of no more use.
  for (const name of readdirSync(cacheDir)) {
    if (/^platform-[0-9a-f]+$/.test(name) && join(cacheDir, name) !== target) {
      rmSync(join(cacheDir, name), { recursive: true, force: true });
    }
  }
  moveInto(scratch, target);
  return join(target, 'classes');
}

/** The React Native sources that compile alone, as listed beside this file. */
export function reactNativeSources() {
  return readFileSync(join(here, 'react-native-sources.txt'), 'utf8')
    .split('\n')
    .map((line) => line.replace(/#.*/, '').trim())
    .filter(Boolean)
    .map((path) => join(reactAndroid, 'src/main/java', path));
}

/** Our stubs of AndroidX, React Native and the few third-party classes, with React Native's own sources. */
export function compileSupport(tools, platform, work) {
  const out = join(work, 'support');
  const sources = [...filesUnder(join(here, 'stubs'), ['.java', '.kt']), ...reactNativeSources()];
  mustCompile('the stubs', compileMixed(tools, out, [platform], sources));
  return out;
}

/** Our React Native stubs' class names, one per stub file. */
export function reactNativeStubClasses() {
  const dir = join(here, 'stubs/react-native');
  return filesUnder(dir, ['.java', '.kt']).map((path) =>
    relative(dir, path)
      .replace(/\.(java|kt)$/, '')
      .split('/')
      .join('.'),
  );
}

/**
 * Holds classes (by default our React Native stubs, found on the class path) to React
 * Native's own API dump; returns the checker's report.
 */
export function checkReactNativeStubs(classpath, classes = reactNativeStubClasses()) {
  const result = spawnSync(
    'java',
    [join(here, 'StubsMatchApi.java'), reactAndroidApi, classpath.join(':'), ...classes],
    { encoding: 'utf8' },
  );
  if (result.error) throw result.error;
  return { ok: result.status === 0, output: `${result.stdout}${result.stderr}`.trim() };
}

/** The module's Java and Kotlin sources: the shared ones and the new architecture's. */
export function moduleSources() {
  const android = join(library, 'android/src');
  return ['main/java', 'newarch'].flatMap((dir) =>
    filesUnder(join(android, dir), ['.java', '.kt']),
  );
}

/** Runs React Native's codegen over the library as its package.json describes it. */
export function codegen(work) {
  const config = JSON.parse(readFileSync(join(library, 'package.json'), 'utf8')).codegenConfig;
  const out = join(work, 'codegen');
  const schema = join(out, 'schema.json');
  mkdirSync(out, { recursive: true });
  execFileSync(process.execPath, [
    join(root, 'node_modules/@react-native/codegen/lib/cli/combine/combine-js-to-schema-cli.js'),
    ...['--platform', 'android'],
    schema,
    join(library, config.jsSrcsDir),
  ]);
  execFileSync(process.execPath, [
    join(root, 'node_modules/react-native/scripts/generate-specs-cli.js'),
    ...['--platform', 'android', '--schemaPath', schema, '--outputDir', join(out, 'android')],
    ...['--libraryName', config.name, '--javaPackageName', config.android.javaPackageName],
    ...['--libraryType', config.type],
  ]);
  return join(out, 'android');
}

/**
 * The BuildConfig class that the Android Gradle plugin generates: its standard fields
 * and each buildConfigField of the library's build.gradle, for a new-architecture debug build.
 */
export function buildConfig(work) {
  const gradle = readFileSync(join(library, 'android/build.gradle'), 'utf8');
  const namespace = /namespace\s+"([\w.]+)"/.exec(gradle)[1];
  const fields = [
    'public static final boolean DEBUG = Boolean.parseBoolean("true");',
    `public static final String LIBRARY_PACKAGE_NAME = "${namespace}";`,
    'public static final String BUILD_TYPE = "debug";',
  ];
  for (const [, type, name, value] of gradle.matchAll(
    /buildConfigField\s+"(\w+)",\s*"(\w+)",\s*(.+)/g,
  )) {
    // The only field today is the new-architecture flag, which React Native 0.82+ always sets.
    if (type !== 'boolean' || !/isNewArchitectureEnabled\(\)/.test(value)) {
      throw new Error(`no value known for the build config field ${type} ${name} = ${value}`);
    }
    fields.push(`public static final boolean ${name} = true;`);
  }
  const path = join(work, 'buildconfig', ...namespace.split('.'), 'BuildConfig.java');
  mkdirSync(dirname(path), { recursive: true });
  writeFileSync(
    path,
    `package ${namespace};\n\npublic final class BuildConfig {\n  ${fields.join('\n  ')}\n}\n`,
  );
  return path;
}

/** Compiles the module; the result says whether it compiled and what the compilers printed. */
export function compileModule(tools, platform, support, work) {
  const generated = filesUnder(codegen(work), ['.java']);
  const sources = [...moduleSources(), ...generated, buildConfig(work)];
  const result = compileMixed(tools, join(work, 'module'), [platform, support], sources);
  // Paths as short as the compilers allow: javac prints them whole, kotlinc from the repository.
  const shown = (text) =>
    text
      .split(`${library}/`)
      .join('react-native-webview/')
      .split(`${relative(root, library)}/`)
      .join('react-native-webview/')
      .split(`${work}/`)
      .join('');
  return {
    ...result,
    output: shown(result.output),
    sources: sources.map((path) => relative(root, path)),
  };
}
