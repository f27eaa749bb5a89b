// The preview server's command line (shared by `npm start`), its port and what --site names.
import { existsSync, statSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { parseArgs } from 'node:util';

export const defaultPort = 8081;
export const HOST = '127.0.0.1';

/** What --site names: the demo site, a folder, or the address of a running site. */
export function siteSource(site, dist) {
  if (!site) return { kind: 'folder', folder: join(dist, 'site'), demo: true, start: '/' };
  if (/^https?:\/\//i.test(site)) {
    let url;
    try {
      url = new URL(site);
    } catch {
      throw new Error(`--site: "${site}" is not an address`);
    }
    // A site that lives under a path of its host starts there; the proxy still passes the
    // whole origin on, so the site's root-relative links (/shop/cart) reach it as they are.
    const start = url.pathname + url.search;
    return {
      kind: 'proxy',
      target: url.origin,
      start,
      label: start === '/' ? url.origin : url.origin + start,
    };
  }
  const folder = resolve(site);
  if (!existsSync(folder) || !statSync(folder).isDirectory()) {
    throw new Error(`--site: there is no folder at ${folder}`);
  }
  return { kind: 'folder', folder, demo: false, start: '/' };
}

/** PORT, or --port, or the default; a clear error for anything else. */
export function portOf(value) {
  if (value === undefined || value === '') return defaultPort;
  const port = Number(value);
  if (!Number.isInteger(port) || port < 0 || port > 65535) {
    throw new Error(`the port must be a number from 0 to 65535, not "${value}"`);
  }
  return port;
}

export function portTakenMessage(port) {
  return (
    `Port ${port} on ${HOST} is already in use by another program.\n` +
    `Stop that program, or choose another port: PORT=${port + 1} npm start ` +
    `(or npm start -- --port ${port + 1}).`
  );
}

/** Reads the command line shared by `npm start` and `npm run preview`. */
export function previewOptions(argv = process.argv.slice(2)) {
  const { values } = parseArgs({
    args: argv,
    options: {
      site: { type: 'string' },
      port: { type: 'string' },
      verbose: { type: 'boolean', default: false },
    },
  });
  return {
    site: values.site,
    port: portOf(values.port ?? process.env.PORT),
    verbose: values.verbose || process.env.PREVIEW_VERBOSE === '1',
  };
}
