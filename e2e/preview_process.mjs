// Starts the preview server as `npm run preview` does, on a free port unless
// E2E_PORT names one, and resolves with its origin once it listens.
import { spawn } from 'node:child_process';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');

export function startPreview(args = [], { port = process.env.E2E_PORT ?? '0' } = {}) {
  const child = spawn(
    process.execPath,
    [join(root, 'scripts/preview-server.mjs'), '--port', String(port), ...args],
    { cwd: root, stdio: ['ignore', 'pipe', 'pipe'] },
  );
  let output = '';
  // Resolves once the port is free again, so the next file may take the same E2E_PORT.
  const stop = () =>
    new Promise((done) => {
      if (child.exitCode !== null || child.signalCode !== null) return done();
      child.once('exit', () => done());
      child.kill();
    });
  return new Promise((resolve, reject) => {
    const onData = (chunk) => {
      output += chunk;
      const address = /Preview at (http:\/\/\S+)/.exec(output);
      if (address) resolve({ origin: address[1], child, output: () => output, stop });
    };
    child.stdout.on('data', onData);
    child.stderr.on('data', onData);
    child.once('exit', (code) =>
      reject(new Error(`the preview server ended (${code}): ${output}`)),
    );
  });
}
