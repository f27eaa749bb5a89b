// Bundle sizes: the web start scripts raw and gzipped, all web chunks, the Hermes bundle.
import { existsSync, readdirSync, readFileSync, statSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';

function filesUnder(dir, ext) {
  if (!existsSync(dir)) return [];
  return readdirSync(dir, { recursive: true })
    .map((file) => join(dir, file))
    .filter((file) => file.endsWith(ext) && statSync(file).isFile());
}

/** The scripts that index.html loads: what the browser must run before the app starts. */
function webStartScripts(dir) {
  const html = readFileSync(join(dir, 'index.html'), 'utf8');
  return [...html.matchAll(/<script[^>]*\ssrc="([^"]+)"/g)].map((match) => join(dir, match[1]));
}

/** The source maps of the web start scripts and of the Hermes bundle. */
export function bundleMaps(app) {
  return {
    webStart: app.webMaps ? webStartScripts(app.webMaps).map((file) => [`${file}.map`, file]) : [],
    hermes: filesUnder(join(app.android, '_expo'), '.hbc').map((file) => [`${file}.map`, null]),
  };
}

/** The Hermes bundle's bytes. */
export function hermesSize(app) {
  return filesUnder(join(app.android, '_expo'), '.hbc').reduce(
    (sum, file) => sum + statSync(file).size,
    0,
  );
}

export function sizes(app) {
  const start = webStartScripts(app.web).map((file) => readFileSync(file));
  const all = filesUnder(join(app.web, '_expo'), '.js');
  const hermes = filesUnder(join(app.android, '_expo'), '.hbc');
  return {
    webRaw: start.reduce((sum, bytes) => sum + bytes.length, 0),
    webGzip: start.reduce((sum, bytes) => sum + gzipSync(bytes, { level: 9 }).length, 0),
    webAll: all.reduce((sum, file) => sum + statSync(file).size, 0),
    hermes: hermes.reduce((sum, file) => sum + statSync(file).size, 0),
  };
}
