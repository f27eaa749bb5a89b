// Our react-native-webview patches are a sequence, one per concern, that patch-package 8
// applies in the order of their numbers (react-native-webview+VERSION+NNN+name.patch). This
// replays npm ci's part on the released library: each patch must apply on the ones before it,
// and together they must make exactly the installed library.
import { createHash } from 'node:crypto';
import { execFileSync, spawnSync } from 'node:child_process';
import {
  cpSync,
  existsSync,
  mkdirSync,
  mkdtempSync,
  readdirSync,
  readFileSync,
  rmSync,
} from 'node:fs';
import { createRequire } from 'node:module';
import { tmpdir } from 'node:os';
import { join, relative } from 'node:path';
import { cacheDir, moveInto, withCacheLock } from './compile/toolchain.mjs';

// patch-package writes this beside the patched files to know what it applied; not ours.
const STATE_FILE = '.patch-package.json';

const require = createRequire(import.meta.url);

/**
 * A folder's patches of the package in the order patch-package applies them, read by
 * patch-package's own grouping and sort.
 */
export function patchSequence(patchesDir, packageName) {
  const { getGroupedPatches } = require('patch-package/dist/patchFs');
  return getGroupedPatches(patchesDir).pathSpecifierToPatchFiles[packageName] ?? [];
}

/** What is wrong with the names: each numbered 1, 2, 3 ... in patch-package's form, and named. */
export function namingFindings(patches, packageName, version) {
  const findings = [];
  patches.forEach((patch, index) => {
    const expected = index + 1;
    const form = new RegExp(
      `^${packageName.replace(/[+.]/g, '\\$&')}\\+${version.replace(/\./g, '\\.')}\\+\\d{3}\\+[a-z0-9-]+\\.patch$`,
    );
    if (!form.test(patch.patchFilename)) {
      findings.push(
        `${patch.patchFilename}: not ${packageName}+${version}+NNN+concern.patch (patch-package's sequence form)`,
      );
    } else if (patch.sequenceNumber !== expected) {
      findings.push(
        `${patch.patchFilename}: number ${patch.sequenceNumber} where ${expected} comes`,
      );
    }
  });
  return findings;
}

/**
 * The released library as the lock file pins it, from the npm registry (or npm's own cache),
 * checked against the lock file's integrity, kept in the check's cache.
 */
export function releasedLibrary(root, packageName) {
  const lock = JSON.parse(readFileSync(join(root, 'package-lock.json'), 'utf8'));
  const { version, integrity } = lock.packages[`node_modules/${packageName}`];
  const target = join(cacheDir, `${packageName}-${version}`);
  return withCacheLock(() => {
    if (existsSync(target)) return target;
    const scratch = `${target}.partial-${process.pid}`;
    rmSync(scratch, { recursive: true, force: true });
    mkdirSync(scratch, { recursive: true });
    const packed = execFileSync(
      'npm',
      ['pack', '--silent', `${packageName}@${version}`, '--pack-destination', scratch],
      { encoding: 'utf8' },
    ).trim();
    const tarball = join(scratch, packed.split('\n').pop());
    const algorithm = integrity.split('-')[0];
    const digest = `${algorithm}-${createHash(algorithm).update(readFileSync(tarball)).digest('base64')}`;
    if (digest !== integrity)
      throw new Error(`${packageName} ${version}: unexpected digest ${digest}`);
    execFileSync('tar', ['-xzf', tarball, '-C', scratch, '--strip-components=1']);
    rmSync(tarball);
    moveInto(scratch, target);
    return target;
  });
}

function filesUnder(dir, base = dir) {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) return filesUnder(path, base);
    return [relative(base, path)];
  });
}

/** Files that differ between two trees, or are in one only; patch-package's state file aside. */
export function treeDifferences(a, b) {
  const left = new Set(filesUnder(a).filter((path) => path !== STATE_FILE));
  const right = new Set(filesUnder(b).filter((path) => path !== STATE_FILE));
  const differing = [];
  for (const path of new Set([...left, ...right])) {
    if (!left.has(path) || !right.has(path)) differing.push(path);
    else if (!readFileSync(join(a, path)).equals(readFileSync(join(b, path)))) differing.push(path);
  }
  return differing.sort();
}

/**
 * Applies the patches in sequence on a copy of the released library, as npm ci does, and
 * compares the result with the installed library. Findings name the first patch that does
 * not apply on the ones before it (git's reason), or each installed file the patches do not
 * make so.
 */
export function sequenceFindings({ released, installed, patchesDir, patches, packageName }) {
  const work = mkdtempSync(join(tmpdir(), 'app-patch-sequence-'));
  try {
    const tree = join(work, 'node_modules', packageName);
    cpSync(released, tree, { recursive: true });
    for (const patch of patches) {
      const file = join(patchesDir, patch.patchFilename);
      const applied = spawnSync('git', ['apply', '--whitespace=nowarn', file], {
        cwd: work,
        encoding: 'utf8',
      });
      if (applied.status !== 0) {
        const before = patches.slice(0, patches.indexOf(patch)).map((p) => p.sequenceNumber);
        return [
          `${patch.patchFilename} does not apply on the released library` +
            (before.length ? ` with patches ${before.join(', ')}` : '') +
            `: ${applied.stderr.trim().split('\n').slice(0, 3).join(' / ')}`,
        ];
      }
    }
    return treeDifferences(tree, installed).map(
      (path) =>
        `${packageName}/${path}: the installed file is not what the patches make ` +
        '(a patch changed since npm ci, or the library was edited without npx patch-package)',
    );
  } finally {
    rmSync(work, { recursive: true, force: true });
  }
}
