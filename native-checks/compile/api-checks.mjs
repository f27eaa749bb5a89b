// What a phone would refuse although javac and kotlinc accept it, found in what the
// compiled module references (module-uses.mjs):
// - an Android member newer than the oldest API the app runs on, without a version check of
//   its level around it (as lint's NewApi), the level from android-api-levels.txt;
// - a java.* or javax.* member that the JDK has and Android does not;
// - an AndroidX WebView member that works only with a WebView feature, without
//   WebViewFeature.isFeatureSupported for that feature around it (as lint's RequiresFeature).
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { apiIndex } from './api-listing.mjs';
import { readLevels } from './api-levels.mjs';
import { filesUnder } from './compilers.mjs';
import { readClass } from './classfile.mjs';
import { shownMember } from './module-uses.mjs';
import { combinedListing } from './platform-listing.mjs';
import { parseSignatures } from './signatures.mjs';

// Expo SDK 56 builds with minSdkVersion 24 (Android 7.0).
export const MIN_SDK = 24;
// What API 34's listing has and API 29's lacks came in API 30 to 34; nothing we have says which.
const AFTER_29 = [30, 34];
// D8 rewrites these Java 9+ static factories for devices older than API 30, so they run
// everywhere although Android's java.util has them only from API 30.
const D8_BACKPORTS = /^java\/util\/(List|Set|Map)\.(of|copyOf|ofEntries|entry)$/;

/** The listings the checks look members up in: API 29's and API 34's (with 29's fill-ins), and the levels. */
export function platformListings(tools) {
  const older = readFileSync(tools.platformApi29, 'utf8');
  return {
    api29: apiIndex(parseSignatures(older)),
    api34: apiIndex(combinedListing(readFileSync(tools.platformApi34, 'utf8'), older)),
    levels: readLevels(),
  };
}

/**
 * The levels [lowest, highest] a referenced member (or class) may have come in, or null when it
 * is in no listing. The levels file names it, its class, or neither (then API 24's or older).
 */
export function memberLevel(ref, { api29, api34, levels }) {
  const ofClass = (owner) => levels.get(owner) ?? [0, 0];
  const find = (index) =>
    ref.kind === 'class'
      ? index.hasClass(ref.owner) && { owner: ref.owner, key: null }
      : index.declaring(ref.owner, ref.kind, ref.name, ref.descriptor);
  const declared = find(api29) || find(api34);
  if (!declared) return null;
  const { owner, key } = declared;
  const named = key && levels.get(`${owner} ${key}`);
  if (named) return named;
  if (find(api29)) return ofClass(owner);
  const [lo] = ofClass(owner);
  return lo > AFTER_29[0] ? [lo, lo] : AFTER_29;
}

const shownLevel = ([lo, hi]) => (lo === hi ? `API ${lo}` : `API ${lo} to ${hi}`);

/** Members of the AndroidX stubs marked @RequiresFeature, as "owner.name(params)" -> feature. */
export function requiredFeatures(supportClasses) {
  const features = new Map();
  for (const path of filesUnder(join(supportClasses, 'androidx'), ['.class'])) {
    const cls = readClass(path);
    for (const method of cls.methods) {
      const mark = (method.annotations ?? []).find(
        (annotation) => annotation.type === 'Landroidx/webkit/RequiresFeature;',
      );
      if (!mark) continue;
      const params = method.descriptor.slice(0, method.descriptor.indexOf(')') + 1);
      features.set(`${cls.name}.${method.name}${params}`, mark.values.name);
    }
  }
  return features;
}

const place = (ref) => `${ref.file}:${ref.line}`;

/** Every finding, one line each, in source order; none means the module passes. */
export function apiFindings(refs, listings) {
  const { api29, features } = listings;
  const findings = new Set();
  for (const ref of refs) {
    const kind = ref.kind;
    const platform = /^(android|dalvik)\//.test(ref.owner);
    const jdk = /^javax?\//.test(ref.owner);
    if (jdk && kind === 'method' && D8_BACKPORTS.test(`${ref.owner}.${ref.name}`)) continue;
    if (platform || jdk) {
      const level = memberLevel(ref, listings);
      const inAndroid =
        level &&
        (platform ||
          (kind === 'class'
            ? api29.hasClass(ref.owner)
            : api29.has(ref.owner, kind, ref.name, ref.descriptor)));
      if (!inAndroid) {
        // A platform member in no listing does not compile; a JDK one may, against the JDK.
        if (jdk) {
          findings.add(
            `${place(ref)}: ${shownMember(ref)} is in the JDK but not on Android (whose java.* and javax.* are API 29's here)`,
          );
        }
        continue;
      }
      const [lo, hi] = level;
      if (lo <= MIN_SDK || ref.level >= lo) continue;
      findings.add(
        `${place(ref)}: ${shownMember(ref)} came in ${shownLevel(level)} and minSdk is ${MIN_SDK}: ` +
          `it needs a Build.VERSION.SDK_INT check of at least ${lo === hi ? lo : `${lo} (${hi} to be sure)`} around it` +
          (ref.level ? `, not ${ref.level}` : ''),
      );
    } else if (kind === 'method' && ref.owner.startsWith('androidx/')) {
      const params = ref.descriptor.slice(0, ref.descriptor.indexOf(')') + 1);
      const feature = features.get(`${ref.owner}.${ref.name}${params}`);
      if (!feature || ref.features.has(feature)) continue;
      findings.add(
        `${place(ref)}: ${shownMember(ref)} needs WebViewFeature.isFeatureSupported(${feature}) around it`,
      );
    }
  }
  return [...findings];
}
