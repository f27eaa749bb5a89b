// Generates the Android project into a temporary folder (never into the repository)
// and prints where it is. Gradle cannot run here, so this stops at the sources.
import { execFileSync } from 'node:child_process';
import { cpSync, mkdtempSync, readdirSync, symlinkSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const skip = new Set(['node_modules', 'dist', '.git', 'android', 'ios', 'e2e-output', '.expo']);

export function prebuildAndroid() {
  const work = mkdtempSync(join(tmpdir(), 'velmora-prebuild-'));
  for (const entry of readdirSync(root)) {
    if (!skip.has(entry)) cpSync(join(root, entry), join(work, entry), { recursive: true });
  }
  symlinkSync(join(root, 'node_modules'), join(work, 'node_modules'), 'dir');
  execFileSync(
    'npx',
    [
      'expo',
      'prebuild',
      '--platform',
      'android',
      '--no-install',
      '--template',
      'expo-template-bare-minimum@56.0.37',
    ],
    { cwd: work, stdio: ['ignore', 'ignore', 'inherit'], env: { ...process.env, CI: '1' } },
  );
  return join(work, 'android');
}

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  console.log(prebuildAndroid());
}
