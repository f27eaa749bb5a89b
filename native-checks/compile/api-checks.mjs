// What a phone would refuse although javac and kotlinc accept it, found in what the
// compiled module references (module-uses.mjs):
// - an Android member newer than the oldest API the app runs on, without a version check
//   around it (as lint's NewApi);
// - a java.* or javax.* member that the JDK has and Android does not;
// - an AndroidX WebView member that works only with a WebView feature, without
//   WebViewFeature.isFeatureSupported for that feature around it (as lint's RequiresFeature).
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { apiIndex } from './api-listing.mjs';
import { filesUnder } from './compilers.mjs';
import { readClass } from './classfile.mjs';
import { shownMember } from './module-uses.mjs';
import { combinedListing } from './platform-listing.mjs';
import { parseSignatures } from './signatures.mjs';

// Expo SDK 56 builds with minSdkVersion 24 (Android 7.0).
export const MIN_SDK = 24;
// The oldest listing we have is API 29's, so a member it lacks is at least API 30's.
const OLDEST_LISTED = 29;
// D8 rewrites these Java 9+ static factories for devices older than API 30, so they run
// everywhere although Android's java.util has them only from API 30.
const D8_BACKPORTS = /^java\/util\/(List|Set|Map)\.(of|copyOf|ofEntries|entry)$/;

/** The listings the checks look members up in: API 29's and API 34's (with 29's fill-ins). */
export function platformListings(tools) {
  const older = readFileSync(tools.platformApi29, 'utf8');
  return {
    api29: apiIndex(parseSignatures(older)),
    api34: apiIndex(combinedListing(readFileSync(tools.platformApi34, 'utf8'), older)),
  };
}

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
export function apiFindings(refs, { api29, api34, features }) {
  const findings = new Set();
  for (const ref of refs) {
    const kind = ref.kind;
    const lookup = (index) =>
      kind === 'class'
        ? index.hasClass(ref.owner)
        : index.has(ref.owner, kind, ref.name, ref.descriptor);
    if (/^(android|dalvik)\//.test(ref.owner)) {
      if (lookup(api29) || !lookup(api34)) continue;
      if (ref.level > OLDEST_LISTED) continue;
      findings.add(
        `${place(ref)}: ${shownMember(ref)} is newer than API ${OLDEST_LISTED} and minSdk is ${MIN_SDK}: ` +
          `it needs a Build.VERSION.SDK_INT check (at least ${OLDEST_LISTED + 1}) around it` +
          (ref.level ? `, not ${ref.level}` : ''),
      );
    } else if (/^javax?\//.test(ref.owner)) {
      if (lookup(api29)) continue;
      if (kind === 'method' && D8_BACKPORTS.test(`${ref.owner}.${ref.name}`)) continue;
      findings.add(
        `${place(ref)}: ${shownMember(ref)} is in the JDK but not on Android (whose java.* and javax.* are API 29's here)`,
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
