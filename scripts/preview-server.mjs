// Serves the built web preview (dist/) with a site under /site/ of the same origin,
// so the preview's web surface can watch the site's pages as the phone's web view
// does. The site is the demo site, a folder, or a site running at an http address,
// which is proxied.
//
//   node scripts/preview-server.mjs [--site PATH|URL] [--port N] [--verbose]
import { existsSync, readFileSync, statSync } from 'node:fs';
import { createServer } from 'node:http';
import { dirname, join, resolve, sep } from 'node:path';
import { fileURLToPath } from 'node:url';
import { parseArgs } from 'node:util';

import { createProxyMiddleware } from 'http-proxy-middleware';
import serveHandler from 'serve-handler';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
export const defaultPort = 8081;
const HOST = '127.0.0.1';
const SITE = '/site';

/** What --site names: the demo site, a folder, or the address of a running site. */
export function siteSource(site, dist) {
  if (!site) return { kind: 'folder', folder: join(dist, 'site'), demo: true };
  if (/^https?:\/\//i.test(site)) {
    let url;
    try {
      url = new URL(site);
    } catch {
      throw new Error(`--site: "${site}" is not an address`);
    }
    return { kind: 'proxy', target: url.origin, label: url.origin };
  }
  const folder = resolve(site);
  if (!existsSync(folder) || !statSync(folder).isDirectory()) {
    throw new Error(`--site: there is no folder at ${folder}`);
  }
  return { kind: 'folder', folder, demo: false };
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

/** A redirect to the site's own root must land under /site, where the preview shows it. */
export function locationUnderSite(location, siteOrigin) {
  if (siteOrigin && location.toLowerCase().startsWith(siteOrigin.toLowerCase())) {
    const rest = location.slice(siteOrigin.length);
    if (rest === '' || /^[/?#]/.test(rest))
      return SITE + (rest.startsWith('/') ? rest : `/${rest}`);
  }
  if (location.startsWith('/') && !location.startsWith('//') && !location.startsWith(`${SITE}/`)) {
    return SITE + location;
  }
  return location;
}

/** The preview watches the site inside a frame, so the site's refusals to be framed go. */
export function frameableHeaders(headers) {
  delete headers['x-frame-options'];
  for (const name of ['content-security-policy', 'content-security-policy-report-only']) {
    const policy = headers[name];
    if (policy === undefined) continue;
    const kept = String(policy)
      .split(';')
      .map((part) => part.trim())
      .filter((part) => part !== '' && !/^frame-ancestors(\s|$)/i.test(part));
    if (kept.length > 0) headers[name] = kept.join('; ');
    else delete headers[name];
  }
  return headers;
}

function underSite(path) {
  return path === SITE || path.startsWith(`${SITE}/`);
}

/** The address as the site itself knows it: /site/teas?x=1 is /teas?x=1, /site?x=1 is /?x=1. */
function siteAddress(url) {
  const rest = url.slice(SITE.length);
  return rest.startsWith('/') ? rest : `/${rest}`;
}

/**
 * A root-relative address of the site (/style.css, a link to /teas) means its own.
 * The app never frames itself, so every page loaded into the frame is the site's;
 * so is anything a page of the site asks for, and whatever the app has no file for
 * when it is not a page of its own (the web surface asks whether a link is a download).
 */
function isForSite(req, pathname, isAppPath) {
  if (req.headers['sec-fetch-dest'] === 'iframe') return true;
  try {
    if (underSite(new URL(req.headers.referer ?? '').pathname)) return true;
  } catch {
    // No referrer: decided by the path alone.
  }
  return req.headers['sec-fetch-mode'] !== 'navigate' && !isAppPath(pathname);
}

function appPaths(dist, config) {
  const rewritten = new Set((config.rewrites ?? []).map((rule) => rule.source));
  return (pathname) => {
    if (pathname === '/' || rewritten.has(pathname)) return true;
    let file;
    try {
      file = resolve(dist, `.${decodeURIComponent(pathname)}`);
    } catch {
      return false;
    }
    return file.startsWith(dist + sep) && existsSync(file);
  };
}

function folderHandler(source) {
  const config = {
    public: source.folder,
    directoryListing: false,
    // The demo site offers the files under files/ as downloads.
    headers: source.demo
      ? [
          {
            source: 'files/**',
            headers: [{ key: 'Content-Disposition', value: 'attachment' }],
          },
        ]
      : [],
  };
  return (req, res) => {
    const writeHead = res.writeHead.bind(res);
    res.writeHead = (status, ...rest) => {
      const location = res.getHeader('location');
      if (typeof location === 'string') res.setHeader('location', locationUnderSite(location));
      const headers = rest.find((value) => value && typeof value === 'object');
      if (headers?.Location) headers.Location = locationUnderSite(headers.Location);
      return writeHead(status, ...rest);
    };
    req.url = siteAddress(req.url);
    return serveHandler(req, res, config);
  };
}

function proxyHandler(source) {
  let warned = false;
  const proxy = createProxyMiddleware({
    target: source.target,
    changeOrigin: true,
    pathRewrite: siteAddress,
    on: {
      proxyReq(proxyReq, req) {
        // The site sees requests as coming from itself, as it would on the phone.
        if (req.headers.origin) proxyReq.setHeader('origin', source.target);
        proxyReq.removeHeader('referer');
      },
      proxyRes(proxyRes) {
        frameableHeaders(proxyRes.headers);
        const location = proxyRes.headers.location;
        if (location) proxyRes.headers.location = locationUnderSite(location, source.target);
      },
      error(error, _req, res) {
        if (!warned) {
          warned = true;
          console.error(`The site at ${source.target} does not answer (${error.code ?? error}).`);
        }
        if (res && 'writeHead' in res && !res.headersSent) {
          res.writeHead(502, { 'content-type': 'text/plain; charset=utf-8' });
          res.end(`The site at ${source.target} does not answer.`);
        }
      },
    },
  });
  return (req, res) => proxy(req, res, () => undefined);
}

/**
 * Starts the server; resolves with its address once it listens. A taken port
 * rejects with an error whose message says which and what to do.
 */
export function startPreviewServer({
  dist = join(root, 'dist'),
  site,
  port = defaultPort,
  verbose = false,
} = {}) {
  if (!existsSync(join(dist, 'index.html'))) {
    throw new Error(`there is no built preview in ${dist}: run npm run build:preview first`);
  }
  const source = siteSource(site, dist);
  const appConfig = JSON.parse(readFileSync(join(root, 'scripts', 'serve.json'), 'utf8'));
  const serveSite = source.kind === 'proxy' ? proxyHandler(source) : folderHandler(source);
  const isAppPath = appPaths(resolve(dist), appConfig);

  const server = createServer((req, res) => {
    if (verbose) {
      const asked = req.url;
      res.on('finish', () => console.log(`${req.method} ${asked} ${res.statusCode}`));
    }
    const url = new URL(req.url ?? '/', 'http://preview');
    if (!underSite(url.pathname) && isForSite(req, url.pathname, isAppPath)) {
      const inSite = SITE + req.url;
      if (req.headers['sec-fetch-mode'] === 'navigate') {
        res.writeHead(307, { location: inSite });
        res.end();
        return;
      }
      req.url = inSite;
    }
    if (underSite(new URL(req.url, 'http://preview').pathname)) {
      void serveSite(req, res);
      return;
    }
    void serveHandler(req, res, { ...appConfig, public: dist });
  });

  return new Promise((resolvePromise, reject) => {
    server.once('error', (error) => {
      reject(error.code === 'EADDRINUSE' ? new Error(portTakenMessage(port)) : error);
    });
    server.listen(port, HOST, () => {
      const address = server.address();
      resolvePromise({
        server,
        url: `http://${HOST}:${address.port}`,
        siteLabel:
          source.kind === 'proxy' ? source.label : source.demo ? 'the demo site' : source.folder,
      });
    });
  });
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

export async function servePreview(options) {
  const { url, siteLabel } = await startPreviewServer(options);
  console.log(`Preview at ${url} (site: ${siteLabel}). Ctrl-C stops it.`);
}

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  try {
    await servePreview(previewOptions());
  } catch (error) {
    console.error(error instanceof Error ? error.message : String(error));
    process.exit(1);
  }
}
