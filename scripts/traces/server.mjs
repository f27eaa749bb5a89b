// The fixture server the recorders load: the same routes on two http origins and one https
// origin with a certificate made at start (self-signed, so every engine refuses it).
import { Buffer } from 'node:buffer';
import { execFileSync } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import http from 'node:http';
import https from 'node:https';
import net from 'node:net';
import { tmpdir } from 'node:os';
import path from 'node:path';

import { TAP_HEIGHT, cases, expand } from './cases.mjs';

const HOST = '127.0.0.1';
const HOLD_MS = 10_000;
const hold = () => new Promise((resolve) => setTimeout(resolve, HOLD_MS).unref());

const style = `body{margin:0;font:16px sans-serif}
[data-tap]{display:block;box-sizing:border-box;width:100%;height:${TAP_HEIGHT}px;margin:0;
border:0;border-bottom:1px solid #999;background:#eee;color:#000;text-align:left;font:inherit}`;

const html = (title, body) =>
  `<!doctype html><html><head><meta charset="utf-8"><title>${title}</title>` +
  `<meta name="viewport" content="width=device-width"><style>${style}</style></head>` +
  `<body>${body}</body></html>`;

// Engines wait for some bytes before they commit a document (to sniff its type); a first
// part this long commits it everywhere.
const PADDING = `<!--${'.'.repeat(4096)}-->`;

const escape = (text) => text.replace(/&/g, '&amp;').replace(/"/g, '&quot;').replace(/</g, '&lt;');

function startPage(testCase, origins) {
  const targets = testCase.links.map((target, i) => {
    if (target.onclick) return `<button data-tap onclick="${escape(target.onclick)}">${i}</button>`;
    const href = escape(expand(target.href, origins));
    const attrs = target.target ? ` target="${target.target}"` : '';
    return `<a data-tap href="${href}"${attrs}>${i}</a>`;
  });
  // The page's own script, if the case has one: it runs with no tap of the user's.
  const script = testCase.script ? `<script>${testCase.script}</script>` : '';
  // The fragment target, far enough down that the page scrolls to it.
  return html(
    testCase.id,
    `${targets.join('')}<div style="height:2000px"></div><p id="reviews">Reviews</p>${script}`,
  );
}

/** Requests seen, so a response can wait for the engine's next request (one engine a server). */
class Arrivals {
  waiters = [];
  seen(pathname) {
    this.waiters = this.waiters.filter((w) =>
      w.pathname === pathname ? (w.resolve(), false) : true,
    );
  }
  next(pathname) {
    return new Promise((resolve) => {
      const timer = setTimeout(resolve, HOLD_MS).unref();
      this.waiters.push({ pathname, resolve: () => (clearTimeout(timer), resolve()) });
    });
  }
}

function routes(origins, arrivals) {
  const page = (res, title, status = 200) => {
    res.writeHead(status, { 'Content-Type': 'text/html; charset=utf-8' });
    res.end(html(title, `<h1>${title}</h1>`));
  };
  const redirect = (res, status, location) => {
    res.writeHead(status, { Location: location, 'Content-Length': '0' });
    res.end();
  };
  // A document whose first bytes arrive and whose connection then breaks off: once the
  // engine asks for the image the first bytes carry, the page has committed.
  const cut = async (res, withLength) => {
    const head = html('cut', `${PADDING}<h1>cut</h1><img src="/cut-now" alt="">`).replace(
      '</body></html>',
      '',
    );
    res.writeHead(200, {
      'Content-Type': 'text/html; charset=utf-8',
      ...(withLength ? { 'Content-Length': String(head.length + 20_000) } : {}),
    });
    res.write(head);
    await arrivals.next('/cut-now');
    res.socket?.destroy();
  };
  return {
    '/shop': (_, res) => page(res, 'shop'),
    '/new-shop': (_, res) => page(res, 'new-shop'),
    '/help': (_, res) => page(res, 'help'),
    // A card check's window: it tells its opener, then closes itself.
    '/popup-page': (_, res) => {
      res.writeHead(200, { 'Content-Type': 'text/html; charset=utf-8' });
      res.end(
        "<!doctype html><title>popup</title><p>popup</p><script>addEventListener('load', () => { if (opener) opener.postMessage('paid', '*'); setTimeout(() => close(), 100); });</script>",
      );
    },
    '/cart': (_, res) => page(res, 'cart'),
    '/missing': (_, res) => page(res, 'missing', 404),
    '/missing-empty': (_, res) => {
      res.writeHead(404, { 'Content-Length': '0' });
      res.end();
    },
    '/broken': (_, res) => page(res, 'broken', 500),
    '/moved': (_, res) => redirect(res, 301, '/moved-again'),
    '/moved-again': (_, res) => redirect(res, 302, '/new-shop'),
    '/to-other': (_, res) => redirect(res, 302, `${origins.other}/shop`),
    '/to-tel': (_, res) => redirect(res, 302, 'tel:+4930123456'),
    '/files/report.pdf': (_, res) => {
      const body = '%PDF-1.4\n%%EOF\n';
      res.writeHead(200, {
        'Content-Type': 'application/pdf',
        'Content-Disposition': 'attachment; filename="report.pdf"',
        'Content-Length': String(body.length),
      });
      res.end(body);
    },
    '/nothing': (_, res) => {
      res.writeHead(204);
      res.end();
    },
    // Held: the case taps elsewhere before the engine has its answer (provisional), or before
    // the rest of its body (committed), so the engine's own cancel is what ends it.
    '/slow': async (_, res) => {
      await hold();
      page(res, 'slow');
    },
    '/slow-body': async (_, res) => {
      const body = html('slow-body', `<a data-tap href="/shop">0</a>${PADDING}`);
      const end = body.indexOf('</body>');
      res.writeHead(200, { 'Content-Type': 'text/html; charset=utf-8' });
      res.write(body.slice(0, end));
      await hold();
      res.end(body.slice(end));
    },
    '/with-frame': (_, res) => {
      res.writeHead(200, { 'Content-Type': 'text/html; charset=utf-8' });
      res.end(html('with-frame', `<h1>with-frame</h1><iframe src="/missing"></iframe>`));
    },
    // HTTP Basic, realm "Staff area": the recorders answer as "user" / "secret".
    '/staff': (req, res) => {
      const expected = `Basic ${Buffer.from('user:secret').toString('base64')}`;
      if (req.headers.authorization === expected) return page(res, 'staff');
      res.setHeader('WWW-Authenticate', 'Basic realm="Staff area"');
      return page(res, 'unauthorized', 401);
    },
    '/order': (req, res) => {
      req.resume();
      page(res, 'order');
    },
    '/loop': (_, res) => redirect(res, 302, '/loop-again'),
    '/loop-again': (_, res) => redirect(res, 302, '/loop'),
    '/cut-length': (_, res) => cut(res, true),
    '/cut-chunked': (_, res) => cut(res, false),
    '/cut-now': (_, res) => {
      res.writeHead(204);
      res.end();
    },
  };
}

function handler(origins, arrivals) {
  const table = routes(origins, arrivals);
  const starts = new Map(cases.map((c) => [`/start/${c.id}`, c]));
  return (req, res) => {
    const { pathname } = new URL(req.url ?? '/', 'http://x');
    arrivals.seen(pathname);
    // Nothing is ever taken from a cache: each recording sees the network's own order.
    res.setHeader('Cache-Control', 'no-store');
    const testCase = starts.get(pathname);
    if (testCase) {
      res.writeHead(200, { 'Content-Type': 'text/html; charset=utf-8' });
      res.end(startPage(testCase, origins));
      return;
    }
    const route = table[pathname];
    if (route) return void route(req, res);
    res.writeHead(404, { 'Content-Type': 'text/plain' });
    res.end('no such fixture');
  };
}

/** A self-signed certificate for 127.0.0.1, made with openssl in a temporary folder. */
function selfSigned() {
  const dir = mkdtempSync(path.join(tmpdir(), 'traces-cert-'));
  try {
    const [key, cert] = [path.join(dir, 'key.pem'), path.join(dir, 'cert.pem')];
    execFileSync(
      'openssl',
      [
        'req',
        '-x509',
        '-newkey',
        'rsa:2048',
        '-nodes',
        '-days',
        '2',
        '-subj',
        `/CN=${HOST}`,
        '-addext',
        `subjectAltName=IP:${HOST}`,
        '-keyout',
        key,
        '-out',
        cert,
      ],
      { stdio: 'ignore' },
    );
    return { key: readFileSync(key), cert: readFileSync(cert) };
  } finally {
    rmSync(dir, { recursive: true, force: true });
  }
}

const listen = (server, port) =>
  new Promise((resolve, reject) => {
    server.once('error', reject);
    server.listen(port, HOST, () => resolve(server));
  });

/** Fails unless nothing answers on the port: the refused case must stay refused. */
function assertRefused(port) {
  return new Promise((resolve, reject) => {
    const socket = net.connect(port, HOST);
    socket.once('connect', () => {
      socket.destroy();
      reject(new Error(`port ${port} answers; the refused case needs it closed (TRACES_PORT)`));
    });
    socket.once('error', () => resolve());
  });
}

/** Starts the three origins on base, base+1, base+2; base+3 stays closed. */
export async function startFixtureServer(base) {
  const origins = {
    site: `http://${HOST}:${base}`,
    other: `http://${HOST}:${base + 1}`,
    secure: `https://${HOST}:${base + 2}`,
    refused: `http://${HOST}:${base + 3}`,
  };
  const arrivals = new Arrivals();
  const handle = handler(origins, arrivals);
  await assertRefused(base + 3);
  const servers = await Promise.all([
    listen(http.createServer(handle), base),
    listen(http.createServer(handle), base + 1),
    listen(https.createServer(selfSigned(), handle), base + 2),
  ]);
  return {
    origins,
    close: () =>
      Promise.all(
        servers.map((s) => new Promise((resolve) => (s.closeAllConnections(), s.close(resolve)))),
      ),
  };
}
