// What every step of the benchmark shares: the repository, the app's name, its log and its runner.
import { execFileSync } from 'node:child_process';
import { createRequire } from 'node:module';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

export const root = join(dirname(fileURLToPath(import.meta.url)), '../..');
export const appName = createRequire(import.meta.url)('../brand.js').readBrand(root).name;
export const log = (line) => process.stderr.write(`bench: ${line}\n`);

export function run(command, args, cwd, env = {}) {
  execFileSync(command, args, {
    cwd,
    stdio: ['ignore', 'ignore', 'inherit'],
    env: { ...process.env, CI: '1', ...env },
  });
}
