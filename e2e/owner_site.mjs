// A site as an owner runs it locally: it refuses to be framed and redirects an
// old address to its own absolute address, as many real sites do.
import { createServer } from 'node:http';
import { after, before } from 'node:test';

import { startPreview } from './preview_process.mjs';

const page = (title, body = '') =>
  `<!doctype html><html><head><title>${title}</title></head><body><h1>${title}</h1>${body}</body></html>`;

export function startOwnerSite() {
  const server = createServer((req, res) => {
    const origin = `http://${req.headers.host}`;
    const refuseFraming = {
      'x-frame-options': 'DENY',
      'content-security-policy': "default-src 'self'; frame-ancestors 'none'",
    };
    const path = new URL(req.url, origin).pathname;
    if (path === '/two-policies') {
      // Two policy headers: Node's client joins them with ",".
      res.writeHead(200, {
        'content-type': 'text/html; charset=utf-8',
        'content-security-policy': ["default-src 'self'", "frame-ancestors 'none'; img-src *"],
      });
      res.end(page('Two policies'));
    } else if (path === '/origin') {
      res.writeHead(200, { 'content-type': 'text/plain' });
      res.end(String(req.headers.origin ?? 'none'));
    } else if (path === '/old-teas') {
      res.writeHead(302, { ...refuseFraming, location: `${origin}/teas` });
      res.end();
    } else if (path === '/' || path === '/teas') {
      res.writeHead(200, { ...refuseFraming, 'content-type': 'text/html; charset=utf-8' });
      res.end(
        path === '/'
          ? page('Harbour Tea', '<a href="/old-teas">Our teas</a>')
          : page('Our teas', '<a href="/">Home</a>'),
      );
    } else if (path === '/shop/' || path === '/shop/cart') {
      // A shop that lives under a path of the host, linking within it root-relatively.
      res.writeHead(200, { ...refuseFraming, 'content-type': 'text/html; charset=utf-8' });
      res.end(
        path === '/shop/'
          ? page(
              'The tea shop',
              `<p>${new URL(req.url, origin).search}</p><a href="/shop/cart">Cart</a>`,
            )
          : page('Your cart', '<a href="/shop/">Shop</a>'),
      );
    } else {
      res.writeHead(404, { 'content-type': 'text/plain' });
      res.end('not here');
    }
  });
  return new Promise((resolve) => {
    server.listen(0, '127.0.0.1', () =>
      resolve({
        origin: `http://127.0.0.1:${server.address().port}`,
        close: () => new Promise((done) => server.close(done)),
      }),
    );
  });
}

/**
 * For the tests of one describe block: a site of the owner's, and a preview that proxies it
 * through `--site` (at `path` of the site, when given). Its fields are there once the block's set-up has run.
 */
export function proxiedOwnerSite(path = '') {
  const sites = { owner: undefined, preview: undefined };
  before(async () => {
    sites.owner = await startOwnerSite();
    sites.preview = await startPreview(['--site', sites.owner.origin + path], { port: 0 });
  });
  after(async () => {
    sites.preview?.child.kill();
    await sites.owner?.close();
  });
  return sites;
}
