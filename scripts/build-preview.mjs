// Builds the web preview: the app's web export with the demo site beside it,
// served from one origin so the preview's web surface can watch the site's pages.
import { execFileSync } from 'node:child_process';
import { cpSync, rmSync } from 'node:fs';
import { createRequire } from 'node:module';
import { fileURLToPath } from 'node:url';
import { dirname, join, resolve } from 'node:path';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
// `--out DIR` builds elsewhere (the browser tests build a second brand's preview so).
const out = process.argv.indexOf('--out');
const dist = out > 0 && process.argv[out + 1] ? resolve(process.argv[out + 1]) : join(root, 'dist');
const { buildInputs, writeBuildStamp } = createRequire(import.meta.url)('./build_stamp.js');

// Taken before the export: a file changed while it runs makes the next start build again.
const inputs = buildInputs(root);
rmSync(dist, { recursive: true, force: true });
execFileSync('npx', ['expo', 'export', '--platform', 'web', '--output-dir', dist], {
  cwd: root,
  stdio: 'inherit',
  env: { ...process.env, CI: '1' },
});
cpSync(join(root, 'demo-site'), join(dist, 'site'), { recursive: true });
// The web Lottie player's engine, served locally instead of from its CDN.
cpSync(
  join(root, 'node_modules', '@lottiefiles', 'dotlottie-web', 'dist', 'dotlottie-player.wasm'),
  join(dist, 'dotlottie-player.wasm'),
);
writeBuildStamp(dist, inputs);
