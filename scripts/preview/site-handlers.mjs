// Serves the site: a folder through serve-handler, or a running site through a proxy.
import { createProxyMiddleware } from 'http-proxy-middleware';
import serveHandler from 'serve-handler';

import { locationUnderSite, siteAddress } from './site-routes.mjs';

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

export function folderHandler(source) {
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

export function proxyHandler(source) {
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
