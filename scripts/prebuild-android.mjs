// Generates the Android project into a temporary folder (never into the repository)
// and prints where it is. Gradle cannot run here, so this stops at the sources.
import { spawnSync } from 'node:child_process';
import {
  cpSync,
  mkdtempSync,
  readdirSync,
  readFileSync,
  symlinkSync,
  writeFileSync,
} from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const skip = new Set(['node_modules', 'dist', '.git', 'android', 'ios', 'e2e-output', '.expo']);

/** A copy of the project in a temporary folder; `brand` replaces fields of brand.json there. */
export function projectCopy(brand = {}) {
  const work = mkdtempSync(join(tmpdir(), 'app-prebuild-'));
  for (const entry of readdirSync(root)) {
    if (!skip.has(entry)) cpSync(join(root, entry), join(work, entry), { recursive: true });
  }
  symlinkSync(join(root, 'node_modules'), join(work, 'node_modules'), 'dir');
  const brandFile = join(work, 'brand.json');
  writeFileSync(
    brandFile,
    JSON.stringify({ ...JSON.parse(readFileSync(brandFile, 'utf8')), ...brand }, null, 2),
  );
  return work;
}

/** `expo prebuild` for one platform in a project copy; returns the generated folder. */
export function prebuild(platform, brand) {
  return prebuildIn(projectCopy(brand), platform);
}

/**
 * `expo prebuild` in `work`, over what an earlier run generated there (as the README says to
 * run it after each change); returns the generated folder.
 */
export function prebuildIn(work, platform) {
  return runPrebuild(work, platform, { stderr: 'inherit' }).dir;
}

/**
 * `expo prebuild` in a project copy, with what the config plugins printed (their warnings)
 * kept as `log`. Without BRAND_FILE in `env`, the fields of `brand` replace those of
 * brand.json whatever brand the caller runs under.
 */
export function prebuildWithLog(platform, brand, { env = process.env } = {}) {
  return runPrebuild(projectCopy(brand), platform, { stderr: 'pipe', env });
}

function runPrebuild(work, platform, { stderr, env = process.env }) {
  const result = spawnSync(
    'npx',
    [
      'expo',
      'prebuild',
      '--platform',
      platform,
      '--no-install',
      '--template',
      'expo-template-bare-minimum@56.0.37',
    ],
    {
      cwd: work,
      stdio: ['ignore', 'ignore', stderr],
      encoding: 'utf8',
      env: { ...env, CI: '1' },
    },
  );
  if (result.error) throw result.error;
  if (result.status !== 0) {
    throw new Error(`expo prebuild --platform ${platform} failed:\n${result.stderr ?? ''}`);
  }
  return { dir: join(work, platform), log: result.stderr ?? '' };
}

export function prebuildAndroid(brand) {
  return prebuild('android', brand);
}

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  console.log(prebuildAndroid());
}
