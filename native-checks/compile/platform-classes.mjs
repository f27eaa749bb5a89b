// Android's public API (API 34 and the later members we copied, see platform-listing.mjs) as compiled stubs, kept in the
// toolchain cache.
import { createHash } from 'node:crypto';
import { execFileSync } from 'node:child_process';
import {
  existsSync,
  mkdirSync,
  readdirSync,
  readFileSync,
  rmSync,
  statSync,
  utimesSync,
} from 'node:fs';
import { join } from 'node:path';
import { filesUnder, javac, mustCompile } from './compilers.mjs';
import { here } from './paths.mjs';
import { combinedListing } from './platform-listing.mjs';
import { writePlatformStubs } from './platform-stubs.mjs';
import { cacheDir, moveInto, withCacheLock } from './toolchain.mjs';

/** Android's public API as compiled stubs, built once per signature file and generator. */
export function platformClasses(tools) {
  return withCacheLock(() => buildPlatformClasses(tools));
}

function buildPlatformClasses(tools) {
  const inputs = [
    tools.platformApi34,
    tools.platformApi29,
    join(here, 'platform-listing.mjs'),
    join(here, 'android-api-newer.txt'),
    join(here, 'platform-stubs.mjs'),
    join(here, 'signatures.mjs'),
    join(here, 'inherited-methods.mjs'),
    join(here, 'SuperCalls.java'),
  ];
  const hash = createHash('sha256');
  for (const path of inputs) hash.update(readFileSync(path));
  hash.update(execFileSync('javac', ['-version'], { encoding: 'utf8', stdio: 'pipe' }));
  const target = join(cacheDir, `platform-${hash.digest('hex').slice(0, 16)}`);
  if (existsSync(target)) {
    const now = new Date();
    utimesSync(target, now, now); // in use: kept from the pruning below
    return join(target, 'classes');
  }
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
  const listing = combinedListing(
    readFileSync(tools.platformApi34, 'utf8'),
    readFileSync(tools.platformApi29, 'utf8'),
  );
  writePlatformStubs(listing, sources, superCalls);
  const classes = join(scratch, 'classes');
  mkdirSync(classes, { recursive: true });
  mustCompile('the Android API stubs', javac(classes, [], filesUnder(sources, ['.java'])));
  // Stubs from an older signature file or generator are of no more use, but another checkout
  // on this machine may be compiling against them right now: only those unused for a week go.
  const weekAgo = Date.now() - 7 * 24 * 3600 * 1000;
  for (const name of readdirSync(cacheDir)) {
    const path = join(cacheDir, name);
    if (/^platform-[0-9a-f]+$/.test(name) && path !== target && statSync(path).mtimeMs < weekAgo) {
      rmSync(path, { recursive: true, force: true });
    }
  }
  moveInto(scratch, target);
  return join(target, 'classes');
}
