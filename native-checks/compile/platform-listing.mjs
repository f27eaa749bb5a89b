// The Android listing the module compiles against: API 34's signature file, with the
// classes it no longer carries (those moved into modules since API 29, such as java.*'s
// neighbours android.icu, org.xmlpull, android.net.wifi) taken from API 29's, and any
// member or class that still names a type neither has left out.
import { parseSignatures } from './signatures.mjs';

const fromJdk = (name) => /^(java|javax|org\.w3c|org\.xml|org\.ietf)\./.test(name);
const QUALIFIED = /\b(?:[a-z_]\w*\.)+[A-Z]\w*(?:\.[A-Z]\w*)*/g;

/** Names every dotted type in a text of the signature file names. */
const typesIn = (text) => text.match(QUALIFIED) ?? [];

export function combinedListing(newerSource, olderSource) {
  const newer = parseSignatures(newerSource);
  const older = parseSignatures(olderSource);
  const packages = new Map([...newer].map(([pkg, classes]) => [pkg, [...classes]]));
  for (const [pkg, classes] of older) {
    const present = new Set((packages.get(pkg) ?? []).map((cls) => cls.fullName));
    const missing = classes.filter((cls) => !present.has(cls.fullName));
    if (missing.length === 0) continue;
    if (!packages.has(pkg)) packages.set(pkg, []);
    packages.get(pkg).push(...missing);
  }
  // Prune until nothing names a type that is not there (dropping a class can orphan others).
  for (;;) {
    const known = new Set();
    for (const [pkg, classes] of packages) {
      for (const cls of classes) known.add(`${pkg}.${cls.fullName}`);
    }
    const exists = (name) => fromJdk(name) || known.has(name);
    // A nested type written as Outer.Inner.Deeper names its outermost known prefix.
    const resolvable = (name) => {
      const parts = name.split('.');
      for (let i = parts.length; i > 0; i -= 1) {
        if (exists(parts.slice(0, i).join('.'))) return true;
        if (!/^[A-Z]/.test(parts[i - 1])) break;
      }
      return false;
    };
    let dropped = 0;
    for (const [pkg, classes] of packages) {
      const kept = classes.filter((cls) => {
        const header = [...cls.extendsList, ...cls.implementsList].join(' ');
        const outer = cls.fullName.includes('.')
          ? known.has(`${pkg}.${cls.fullName.slice(0, cls.fullName.lastIndexOf('.'))}`)
          : true;
        return outer && typesIn(header).every(resolvable);
      });
      dropped += classes.length - kept.length;
      packages.set(pkg, kept);
      for (const cls of kept) {
        const members = cls.members.filter((member) => {
          const text = [
            member.type ?? '',
            member.returnType ?? '',
            member.throws ?? '',
            ...(member.params ?? []).map((p) => p.type),
          ].join(' ');
          return typesIn(text).every(resolvable);
        });
        dropped += cls.members.length - members.length;
        cls.members = members;
      }
    }
    if (dropped === 0) return packages;
  }
}
