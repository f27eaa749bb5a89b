// The app's own page, told where in the site the preview starts. A site that lives under a
// path of its host (--site http://127.0.0.1:3000/shop/) starts there, at /site/shop/; the
// build is the same for every site, so the server says it in the page's head
// (src/platform/site_root.web.ts reads it).
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

export const START_META = 'preview-site-start';

const attribute = (text) =>
  text.replace(/&/g, '&amp;').replace(/"/g, '&quot;').replace(/</g, '&lt;').replace(/>/g, '&gt;');

export function withSiteStart(html, start) {
  return html.replace(
    /<head>/i,
    (head) => `${head}\n    <meta name="${START_META}" content="${attribute(start)}" />`,
  );
}

/**
 * For a site that starts below its root: a handler for the requests of the app's page (the
 * root and the routes the preview's config rewrites to it), or null for any other request.
 */
export function appPageWithStart(dist, config, start) {
  if (start === '/') return () => null;
  const pages = new Set([
    '/',
    ...(config.rewrites ?? [])
      .filter((rule) => rule.destination === '/index.html')
      .map((rule) => rule.source),
  ]);
  return (req, pathname) => {
    if (!pages.has(pathname) || (req.method !== 'GET' && req.method !== 'HEAD')) return null;
    return (res) => {
      // Read each time: a build made while the server runs is served as it is.
      const html = withSiteStart(readFileSync(join(dist, 'index.html'), 'utf8'), start);
      res.writeHead(200, {
        'content-type': 'text/html; charset=utf-8',
        'cache-control': 'no-cache',
      });
      res.end(req.method === 'HEAD' ? undefined : html);
    };
  };
}
