// Fetches what the Android compile check needs into a cache outside the repository:
// the Kotlin compiler (npm), Android's public API signature file (Debian's source
// package of the platform framework) and JUnit 5 (Debian). Each is fetched once.
import { createHash } from 'node:crypto';
import { execFileSync } from 'node:child_process';
import {
  existsSync,
  mkdirSync,
  readdirSync,
  readFileSync,
  renameSync,
  rmSync,
  writeFileSync,
} from 'node:fs';
import { homedir } from 'node:os';
import { join } from 'node:path';

const KOTLIN = {
  name: 'kotlin-compiler',
  version: '2.4.20',
  integrity:
    'sha512-IF5IVM7LpPhA/ntHQQpaVt1yxpaaQovtEVYLyqWMuaLr0XelLPPm7/sM6HLhtcRjjjoSsK7I7lP2kzYJkMy73w==',
};
const PLATFORM_SOURCE = 'android-platform-frameworks-base';
// Android 10 (API 29), in Debian's bookworm release: its listing still has the packages that
// later moved out of the framework into modules (java.*, android.icu, android.net.wifi, ...).
const PLATFORM_29 = { suite: 'bookworm', version: '1:10.0.0+r36-10', file: 'api/current.txt' };
// Android 14's first beta (API 34): the newest framework Debian packages, in trixie.
const PLATFORM_34 = { suite: 'trixie', version: '1:14~beta1-3', file: './core/api/current.txt' };
const JUNIT = 'junit5';
const SUITE = 'bookworm';

/**
 * The Debian archive this machine's apt already uses (deb822 or one-line sources), with
 * its keyring; our own apt configuration points at the same place.
 */
function debianArchive() {
  const dirs = ['/etc/apt/sources.list.d', '/etc/apt'];
  const files = dirs
    .filter((dir) => existsSync(dir))
    .flatMap((dir) => readdirSync(dir).map((name) => join(dir, name)))
    .filter((path) => /\.(sources|list)$/.test(path));
  for (const path of files) {
    const text = readFileSync(path, 'utf8');
    for (const stanza of text.split(/\n\s*\n/)) {
      const field = (name) => new RegExp(`^${name}:\\s*(.+)$`, 'mi').exec(stanza)?.[1].trim();
      const uri = field('URIs')?.split(/\s+/)[0];
      if (uri && /\/debian\/?$/.test(uri) && /\bmain\b/.test(field('Components') ?? '')) {
        return { uri, keyring: field('Signed-By') ?? DEFAULT_KEYRING };
      }
    }
    const line = /^deb\s+(?:\[([^\]]*)\]\s+)?(\S+\/debian\/?)\s+\S+\s+.*\bmain\b/m.exec(text);
    if (line) {
      const keyring = /signed-by=(\S+)/.exec(line[1] ?? '')?.[1] ?? DEFAULT_KEYRING;
      return { uri: line[2], keyring };
    }
  }
  throw new Error('no Debian archive in the apt sources of this machine');
}
const DEFAULT_KEYRING = '/usr/share/keyrings/debian-archive-keyring.gpg';

export const cacheDir =
  process.env.VELMORA_ANDROID_CACHE ??
  join(process.env.XDG_CACHE_HOME ?? join(homedir(), '.cache'), 'velmora-android-check');

const run = (command, args, options = {}) =>
  execFileSync(command, args, { stdio: ['ignore', 'pipe', 'pipe'], encoding: 'utf8', ...options });

/** Moves a finished folder into place; when a run beside this one was first, keeps its copy. */
export function moveInto(scratch, target) {
  try {
    renameSync(scratch, target);
  } catch (error) {
    if (!existsSync(target)) throw error;
    rmSync(scratch, { recursive: true, force: true });
  }
}

/** Builds `target` through a scratch folder, so an interrupted fetch leaves nothing half-made. */
function once(target, make) {
  if (existsSync(target)) return target;
  const scratch = `${target}.partial-${process.pid}`;
  rmSync(scratch, { recursive: true, force: true });
  mkdirSync(scratch, { recursive: true });
  make(scratch);
  moveInto(scratch, target);
  return target;
}

/** apt-get with a configuration of our own, so the machine's sources and lists stay as they are. */
function apt(args, cwd) {
  const root = join(cacheDir, 'apt');
  const config = join(root, 'apt.conf');
  if (!existsSync(config)) {
    for (const dir of [
      'etc/apt.conf.d',
      'etc/preferences.d',
      'etc/sources.list.d',
      'lists/partial',
      'cache/archives/partial',
    ]) {
      mkdirSync(join(root, dir), { recursive: true });
    }
    const { uri, keyring } = debianArchive();
    const entry = `[signed-by=${keyring}] ${uri} ${SUITE} main`;
    const newer = `[signed-by=${keyring}] ${uri} ${PLATFORM_34.suite} main`;
    writeFileSync(
      join(root, 'etc/sources.list'),
      `deb ${entry}\ndeb-src ${entry}\ndeb-src ${newer}\n`,
    );
    writeFileSync(
      config,
      [
        `Dir::Etc "${root}/etc";`,
        `Dir::Etc::sourcelist "${root}/etc/sources.list";`,
        `Dir::Etc::sourceparts "${root}/etc/sources.list.d";`,
        `Dir::State::Lists "${root}/lists";`,
        `Dir::Cache "${root}/cache";`,
        'Dir::State::status "/var/lib/dpkg/status";',
        // Files land in our cache, which the sandboxed download user may not reach.
        'APT::Sandbox::User "root";',
        '',
      ].join('\n'),
    );
  }
  const updated = join(root, 'updated');
  if (!existsSync(updated)) {
    run('apt-get', ['update', '-qq'], { env: { ...process.env, APT_CONFIG: config } });
    writeFileSync(updated, '');
  }
  return run('apt-get', ['-qq', ...args], { cwd, env: { ...process.env, APT_CONFIG: config } });
}

function kotlinc() {
  const home = once(join(cacheDir, `kotlinc-${KOTLIN.version}`), (scratch) => {
    const packed = run('npm', [
      'pack',
      '--silent',
      `${KOTLIN.name}@${KOTLIN.version}`,
      '--pack-destination',
      scratch,
    ]).trim();
    const tarball = join(scratch, packed.split('\n').pop());
    const digest = `sha512-${createHash('sha512').update(readFileSync(tarball)).digest('base64')}`;
    if (digest !== KOTLIN.integrity)
      throw new Error(`${KOTLIN.name} ${KOTLIN.version}: unexpected digest ${digest}`);
    run('tar', ['-xzf', tarball, '-C', scratch, '--strip-components=1']);
    rmSync(tarball);
  });
  return { kotlinc: join(home, 'bin/kotlinc'), stdlib: join(home, 'lib/kotlin-stdlib.jar') };
}

/**
 * One release's signature file, from the upstream tarball of Debian's source package. Only
 * that tarball is fetched, by apt's own helper, which checks it against the archive's hash
 * (the Debian packaging files of an older upload may be gone from the archive's pool).
 */
function platformApi(cacheName, { version, file }) {
  const dir = once(join(cacheDir, cacheName), (scratch) => {
    const uris = apt(['source', '--print-uris', `${PLATFORM_SOURCE}=${version}`], scratch);
    const orig = /^'([^']+)' (\S+\.orig\.tar\.xz) \d+ (SHA256:[0-9a-f]+)$/m.exec(uris);
    if (!orig) throw new Error(`no upstream tarball of ${PLATFORM_SOURCE} ${version}:\n${uris}`);
    run('/usr/lib/apt/apt-helper', ['download-file', orig[1], join(scratch, orig[2]), orig[3]]);
    run('tar', ['-xJf', orig[2], file], { cwd: scratch });
    renameSync(join(scratch, file), join(scratch, 'current.txt'));
    for (const name of readdirSync(scratch)) {
      if (name !== 'current.txt') rmSync(join(scratch, name), { recursive: true });
    }
  });
  return join(dir, 'current.txt');
}

function junit() {
  const dir = once(join(cacheDir, 'junit5'), (scratch) => {
    apt(['download', JUNIT], scratch);
    const deb = readdirSync(scratch).find((name) => name.endsWith('.deb'));
    run('dpkg-deb', ['-x', deb, 'root'], { cwd: scratch });
    // The console launcher's standalone jar carries the whole platform and Jupiter.
    renameSync(
      join(scratch, 'root/usr/share/java/junit-platform-console-standalone.jar'),
      join(scratch, 'junit-platform-console-standalone.jar'),
    );
    rmSync(join(scratch, 'root'), { recursive: true });
    rmSync(join(scratch, deb));
  });
  return join(dir, 'junit-platform-console-standalone.jar');
}

const pause = (ms) => Atomics.wait(new Int32Array(new SharedArrayBuffer(4)), 0, 0, ms);
const alive = (pid) => {
  try {
    process.kill(pid, 0);
    return true;
  } catch (error) {
    return error.code === 'EPERM';
  }
};

/** Runs fn while holding the cache's lock, so checks running side by side fetch one at a time. */
export function withCacheLock(fn) {
  mkdirSync(cacheDir, { recursive: true });
  const lock = join(cacheDir, 'lock');
  const deadline = Date.now() + 15 * 60 * 1000;
  for (;;) {
    try {
      mkdirSync(lock);
      writeFileSync(join(lock, 'pid'), String(process.pid));
      break;
    } catch (error) {
      if (error.code !== 'EEXIST') throw error;
      const holder = Number(readFileSync(join(lock, 'pid'), { encoding: 'utf8', flag: 'a+' }));
      // A lock left by a run that died is taken over.
      if (holder > 0 && !alive(holder)) rmSync(lock, { recursive: true, force: true });
      else if (Date.now() > deadline) throw new Error(`${lock} is held by process ${holder}`);
      else pause(250);
    }
  }
  try {
    return fn();
  } finally {
    rmSync(lock, { recursive: true, force: true });
  }
}

/** Everything the check needs, fetched on first use. */
export function toolchain() {
  return withCacheLock(() => {
    const tools = {
      ...kotlinc(),
      platformApi29: platformApi('android-api-29', PLATFORM_29),
      platformApi34: platformApi('android-api-34', PLATFORM_34),
      junit: junit(),
    };
    // The Debian downloads are in; the package lists are no longer needed, nor API 29's
    // listing where an earlier version of this check kept it.
    rmSync(join(cacheDir, 'apt'), { recursive: true, force: true });
    rmSync(join(cacheDir, 'android-api'), { recursive: true, force: true });
    return tools;
  });
}
