// Serves the site: a folder through serve-handler, or a running site through a proxy.
import { createProxyMiddleware } from 'http-proxy-middleware';
import serveHandler from 'serve-handler';

import { demoAccount } from './demo-account.mjs';
import { demoFiles } from './demo-files.mjs';
import { demoStaff, moveChallenge } from './http-auth.mjs';
import { locationUnderSite, siteAddress } from './site-routes.mjs';

/**
 * The preview watches the site inside a frame, so the site's refusals to be framed go:
 * X-Frame-Options whole, and the frame-ancestors directive of every policy. Several policy
 * headers come joined with "," (as Node joins repeated headers), each policy's directives
 * separated by ";"; a policy left empty goes.
 */
export function frameableHeaders(headers) {
  delete headers['x-frame-options'];
  for (const name of ['content-security-policy', 'content-security-policy-report-only']) {
    const value = headers[name];
    if (value === undefined) continue;
    const policies = [value]
      .flat()
      .flatMap((header) => String(header).split(','))
      .map((policy) =>
        policy
          .split(';')
          .map((directive) => directive.trim())
          .filter((directive) => directive !== '' && !/^frame-ancestors(\s|$)/i.test(directive))
          .join('; '),
      )
      .filter((policy) => policy !== '');
    if (policies.length > 0) headers[name] = policies.join(', ');
    else delete headers[name];
  }
  return headers;
}

export function folderHandler(source, auth) {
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
    // serve-handler's redirects to clean addresses (/sale.html to /sale) drop the query,
    // which the page needs: it is put back.
    const query = /\?[^#]*/.exec(req.url)?.[0] ?? '';
    const moved = (location) =>
      locationUnderSite(location.includes('?') ? location : `${location}${query}`);
    const writeHead = res.writeHead.bind(res);
    res.writeHead = (status, ...rest) => {
      const location = res.getHeader('location');
      if (typeof location === 'string') res.setHeader('location', moved(location));
      const headers = rest.find((value) => value && typeof value === 'object');
      if (headers?.Location) headers.Location = moved(headers.Location);
      return writeHead(status, ...rest);
    };
    req.url = siteAddress(req.url);
    if (source.demo && demoAccount(source.folder, req, res, req.url)) return undefined;
    if (source.demo && demoStaff(req, res, req.url, auth?.authorization(req))) return undefined;
    if (source.demo && demoFiles(req, res, req.url)) return undefined;
    return serveHandler(req, res, config);
  };
}

export function proxyHandler(source, auth) {
  let warned = false;
  const proxy = createProxyMiddleware({
    target: source.target,
    changeOrigin: true,
    pathRewrite: siteAddress,
    on: {
      proxyReq(proxyReq, req) {
        // The site sees the preview's own requests as coming from itself, as it would on the
        // phone. Those that pages of other sites send keep their origin, so the site can
        // refuse them as it refuses them on the web.
        if (req.headers.origin === `http://${req.headers.host}`) {
          proxyReq.setHeader('origin', source.target);
        }
        proxyReq.removeHeader('referer');
        // What the app's login dialog was given, as the engine sends it.
        const authorization = auth?.authorization(req);
        if (authorization && !req.headers.authorization) {
          proxyReq.setHeader('authorization', authorization);
        }
        if (auth && req.headers.cookie) {
          const cookies = auth.siteCookies(req);
          if (cookies) proxyReq.setHeader('cookie', cookies);
          else proxyReq.removeHeader('cookie');
        }
      },
      proxyRes(proxyRes) {
        frameableHeaders(proxyRes.headers);
        moveChallenge(proxyRes.headers);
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
