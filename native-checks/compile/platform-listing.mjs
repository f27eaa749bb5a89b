// The Android listing the module compiles against: API 34's signature file, with the
// classes it no longer carries (those moved into modules since API 29, such as java.*'s
// neighbours android.icu, org.xmlpull, android.net.wifi) taken from API 29's, and any
// member or class that still names a type neither has left out. The few later members in
// android-api-newer.txt (API 35 and 36, and values that changed after that beta) come first.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { here } from './paths.mjs';
import { memberKey, parseSignatures } from './signatures.mjs';

export const NEWER_FILE = join(here, 'android-api-newer.txt');

const fromJdk = (name) => /^(java|javax|org\.w3c|org\.xml|org\.ietf)\./.test(name);
const QUALIFIED = /\b(?:[a-z_]\w*\.)+[A-Z]\w*(?:\.[A-Z]\w*)*/g;

/** Names every dotted type in a text of the signature file names. */
const typesIn = (text) => text.match(QUALIFIED) ?? [];

/** Puts the members of `additions` into `packages`, each replacing one of the same name and parameters. */
function addMembers(packages, additions) {
  const key = (member) => (member.params ? memberKey(member) : member.name);
  for (const [pkg, classes] of additions) {
    if (!packages.has(pkg)) packages.set(pkg, []);
    const present = packages.get(pkg);
    for (const cls of classes) {
      const target = present.find((other) => other.fullName === cls.fullName);
      if (!target) {
        present.push(cls);
        continue;
      }
      const added = new Set(cls.members.map((member) => `${member.kind} ${key(member)}`));
      target.members = [
        ...target.members.filter((member) => !added.has(`${member.kind} ${key(member)}`)),
        ...cls.members,
      ];
    }
  }
}

export function combinedListing(
  newerSource,
  olderSource,
  additionsSource = readFileSync(NEWER_FILE, 'utf8'),
) {
  const newer = parseSignatures(newerSource);
  const older = parseSignatures(olderSource);
  const packages = new Map(
    [...newer].map(([pkg, classes]) => [
      pkg,
      classes.map((cls) => ({ ...cls, members: [...cls.members] })),
    ]),
  );
  addMembers(packages, parseSignatures(additionsSource));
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
