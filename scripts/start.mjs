// `npm start`: checks brand.json and the port, builds the web preview, serves it.
// Takes the preview server's options: --site PATH|URL, --port N (or PORT), --verbose.
import { execFileSync } from 'node:child_process';
import { createServer } from 'node:net';
import { createRequire } from 'node:module';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

import { portTakenMessage, previewOptions, servePreview, siteSource } from './preview-server.mjs';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const require = createRequire(import.meta.url);
const { readBrand } = require('./brand.js');
const { buildIsCurrent } = require('./build_stamp.js');

/** Tells a taken port before the build, not after it. */
function portIsFree(port) {
  return new Promise((resolve) => {
    const probe = createServer();
    probe.once('error', () => resolve(false));
    probe.listen(port, '127.0.0.1', () => probe.close(() => resolve(true)));
  });
}

try {
  readBrand(root);
  const options = previewOptions();
  if (options.site) siteSource(options.site, join(root, 'dist'));
  if (options.port !== 0 && !(await portIsFree(options.port))) {
    throw new Error(portTakenMessage(options.port));
  }
  // The site option is served beside the build, not built into it.
  if (buildIsCurrent(root, join(root, 'dist'))) {
    console.log('Nothing the preview is built from has changed: serving the build in dist/.');
  } else {
    execFileSync(process.execPath, [join(root, 'scripts', 'build-preview.mjs')], {
      cwd: root,
      stdio: 'inherit',
    });
  }
  await servePreview(options);
} catch (error) {
  // A failed build has printed its own reason already.
  if (!(error && typeof error === 'object' && 'status' in error)) {
    console.error(error instanceof Error ? error.message : String(error));
  }
  process.exit(1);
}
