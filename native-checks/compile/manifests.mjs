// The library's Android manifests, as the Android Gradle plugin merges them into the app:
// each component it declares must be a compiled class of the right kind, each resource it
// names must be in the library's res/, and a FileProvider's paths file must be one the
// provider can read.
import { existsSync, readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { readClass } from './classfile.mjs';

// What each component tag must extend.
const COMPONENTS = {
  activity: 'android/app/Activity',
  service: 'android/app/Service',
  receiver: 'android/content/BroadcastReceiver',
  provider: 'android/content/ContentProvider',
};
// The path elements androidx's FileProvider reads; any other is ignored, and its files unshared.
const FILE_PROVIDER_PATHS = new Set([
  'root-path',
  'files-path',
  'cache-path',
  'external-path',
  'external-files-path',
  'external-cache-path',
  'external-media-path',
]);
const FILE_PROVIDER = 'androidx/core/content/FileProvider';

/** The manifests a build may use: the old one with `package`, and the one Gradle's namespace builds read. */
export function libraryManifests(android) {
  const gradle = readFileSync(join(android, 'build.gradle'), 'utf8');
  const namespace = /namespace\s+"([\w.]+)"/.exec(gradle)?.[1];
  const chosen = /manifest\.srcFile\s+"([^"]+)"/.exec(gradle)?.[1];
  const paths = new Set(['src/main/AndroidManifest.xml', ...(chosen ? [chosen] : [])]);
  return { namespace, chosen, paths: [...paths].filter((path) => existsSync(join(android, path))) };
}

/** Superclass chains from class files in the given folders. */
export function classHierarchy(dirs) {
  const cache = new Map();
  const load = (name) => {
    if (cache.has(name)) return cache.get(name);
    const dir = dirs.find((candidate) => existsSync(join(candidate, `${name}.class`)));
    const cls = dir ? readClass(join(dir, `${name}.class`)) : null;
    cache.set(name, cls);
    return cls;
  };
  return {
    exists: (name) => load(name) !== null,
    extends: (name, ancestor) => {
      for (let cls = load(name); cls; cls = cls.superName ? load(cls.superName) : null) {
        if (cls.name === ancestor) return true;
      }
      return false;
    },
  };
}

const attributes = (text) =>
  Object.fromEntries([...text.matchAll(/([\w:]+)\s*=\s*"([^"]*)"/g)].map((m) => [m[1], m[2]]));

/** Every finding for one manifest, one line each. */
export function manifestFindings(android, path, namespace, hierarchy) {
  const text = readFileSync(join(android, path), 'utf8');
  const findings = [];
  const line = (index) => text.slice(0, index).split('\n').length;
  const pkg = attributes(/<manifest\b([^>]*)>/.exec(text)?.[1] ?? '').package ?? namespace;
  for (const match of text.matchAll(/<(activity|service|receiver|provider)\b([^>]*)>/g)) {
    const [, tag, rest] = match;
    const name = attributes(rest)['android:name'];
    if (!name) {
      findings.push(`${path}:${line(match.index)}: <${tag}> has no android:name`);
      continue;
    }
    const full = (name.startsWith('.') ? `${pkg}${name}` : name).split('.').join('/');
    if (!hierarchy.exists(full)) {
      findings.push(`${path}:${line(match.index)}: <${tag}> ${name}: no such class`);
    } else if (!hierarchy.extends(full, COMPONENTS[tag])) {
      findings.push(
        `${path}:${line(match.index)}: <${tag}> ${name} does not extend ${COMPONENTS[tag]}`,
      );
    }
  }
  const res = join(android, 'src/main/res');
  for (const match of text.matchAll(/"@(?!android:)(\w+)\/(\w+)"/g)) {
    const [, type, name] = match;
    const dirs = existsSync(res)
      ? readdirSync(res).filter((dir) => dir.split('-')[0] === type)
      : [];
    const file = dirs
      .flatMap((dir) => readdirSync(join(res, dir)).map((file) => join(res, dir, file)))
      .find((file) => file.slice(file.lastIndexOf('/') + 1).split('.')[0] === name);
    if (!file) {
      findings.push(`${path}:${line(match.index)}: @${type}/${name} is not in res/`);
      continue;
    }
    if (type === 'xml' && /<paths\b/.test(readFileSync(file, 'utf8'))) {
      for (const element of readFileSync(file, 'utf8').matchAll(/<([\w-]+)\b/g)) {
        if (element[1] !== 'paths' && !FILE_PROVIDER_PATHS.has(element[1])) {
          findings.push(`res/xml/${name}.xml: <${element[1]}> is not a path FileProvider reads`);
        }
      }
    }
  }
  // A FileProvider finds its paths under this meta-data name only.
  for (const match of text.matchAll(/<provider\b([^>]*)>([\s\S]*?)<\/provider>/g)) {
    const name = attributes(match[1])['android:name'] ?? '';
    const full = (name.startsWith('.') ? `${pkg}${name}` : name).split('.').join('/');
    if (!hierarchy.extends(full, FILE_PROVIDER)) continue;
    const meta = [...match[2].matchAll(/<meta-data\b([^>]*)>/g)].map((m) => attributes(m[1]));
    if (!meta.some((entry) => entry['android:name'] === 'android.support.FILE_PROVIDER_PATHS')) {
      findings.push(
        `${path}:${line(match.index)}: <provider> ${name} has no android.support.FILE_PROVIDER_PATHS meta-data`,
      );
    }
  }
  return findings;
}

/** The authorities the manifest declares, with the app id as `${applicationId}`. */
export function authorities(android, path) {
  const text = readFileSync(join(android, path), 'utf8');
  return [...text.matchAll(/android:authorities="([^"]*)"/g)].map((m) => m[1]);
}
