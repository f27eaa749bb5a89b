// Our stubs of AndroidX, React Native and third-party classes, with React Native's own
// sources where they compile alone, and the check that holds the stubs to React Native's API.
import { spawnSync } from 'node:child_process';
import { readFileSync } from 'node:fs';
import { join, relative } from 'node:path';
import { compileMixed, filesUnder, mustCompile } from './compilers.mjs';
import { here, reactAndroid, reactAndroidApi } from './paths.mjs';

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
