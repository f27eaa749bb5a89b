// Serves the built web preview (dist/) with a site under /site/ of the same origin,
// so the preview's web surface can watch the site's pages as the phone's web view
// does. The site is the demo site, a folder, or a site running at an http address,
// which is proxied.
//
//   node scripts/preview-server.mjs [--site PATH|URL] [--port N] [--verbose]
import { existsSync, readFileSync } from 'node:fs';
import { createServer } from 'node:http';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

import serveHandler from 'serve-handler';

import {
  defaultPort,
  HOST,
  portTakenMessage,
  previewOptions,
  siteSource,
} from './preview/options.mjs';
import { appPageWithStart } from './preview/app-page.mjs';
import { isOwnHost, namesHiddenFile } from './preview/request-guards.mjs';
import { PROVIDER, providerHandler } from './preview/sign-in-provider.mjs';
import { httpAuthStore, PREVIEW_AUTH } from './preview/http-auth.mjs';
import { folderHandler, proxyHandler } from './preview/site-handlers.mjs';
import { appPaths, isForSite, SITE, underSite } from './preview/site-routes.mjs';

export {
  defaultPort,
  portOf,
  portTakenMessage,
  previewOptions,
  siteSource,
} from './preview/options.mjs';
export { frameableHeaders } from './preview/site-handlers.mjs';
export { locationUnderSite } from './preview/site-routes.mjs';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const SIGNED_IN = '/signed-in';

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
  const auth = httpAuthStore();
  const serveSite =
    source.kind === 'proxy' ? proxyHandler(source, auth) : folderHandler(source, auth);
  const isAppPath = appPaths(resolve(dist), appConfig);
  const appPage = appPageWithStart(dist, appConfig, source.start);

  // Known once the server listens, before any request can come.
  let ownPort;
  const refuse = (res, status, text) => {
    res.writeHead(status, { 'content-type': 'text/plain; charset=utf-8' });
    res.end(text);
  };

  // The demo site's sign-in provider returns only to the preview's own origins.
  const provider = providerHandler(() =>
    [HOST, 'localhost'].map((name) => `http://${name}:${ownPort}`),
  );

  const server = createServer((req, res) => {
    if (verbose) {
      const asked = req.url;
      res.on('finish', () => console.log(`${req.method} ${asked} ${res.statusCode}`));
    }
    if (!isOwnHost(req.headers.host, ownPort)) {
      refuse(res, 403, `The preview answers only as ${HOST}:${ownPort} or localhost:${ownPort}.`);
      return;
    }
    const hidden = namesHiddenFile(req.url ?? '');
    if (hidden !== false) {
      refuse(res, hidden === null ? 400 : 404, hidden === null ? 'Bad request' : 'Not found');
      return;
    }
    const url = new URL(req.url ?? '/', 'http://preview');
    // The preview's stand-in for the app's sign-in return address (public/signed-in.html):
    // the app's page, not the site's, whichever page sent the browser there.
    if (url.pathname.startsWith(PROVIDER)) {
      provider(req, res);
      return;
    }
    if (url.pathname === PREVIEW_AUTH) {
      auth.receive(req, res, () => [HOST, 'localhost'].map((name) => `http://${name}:${ownPort}`));
      return;
    }
    if (url.pathname === SIGNED_IN) {
      void serveHandler(req, res, { ...appConfig, public: dist });
      return;
    }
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
    const page = appPage(req, url.pathname);
    if (page) {
      page(res);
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
      ownPort = address.port;
      resolvePromise({
        server,
        url: `http://${HOST}:${address.port}`,
        siteLabel:
          source.kind === 'proxy' ? source.label : source.demo ? 'the demo site' : source.folder,
      });
    });
  });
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
