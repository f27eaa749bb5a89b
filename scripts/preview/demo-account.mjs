// The demo site's account: pages and a file behind a sign-in cookie, answered as such sites
// answer. Without the cookie, the account's addresses give the sign-in page with status 200,
// the invoice too: a download that leaves the cookie behind gets that page, not the file.
import { Buffer } from 'node:buffer';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

const COOKIE = 'demo_session';
const ACCOUNT = /^\/account(\/|$)/;

// A one-page PDF: the invoice the signed-in user downloads.
const INVOICE = [
  '%PDF-1.4',
  '1 0 obj << /Type /Catalog /Pages 2 0 R >> endobj',
  '2 0 obj << /Type /Pages /Kids [3 0 R] /Count 1 >> endobj',
  '3 0 obj << /Type /Page /Parent 2 0 R /MediaBox [0 0 300 120] /Contents 4 0 R',
  '/Resources << /Font << /F1 << /Type /Font /Subtype /Type1 /BaseFont /Helvetica >> >> >> >> endobj',
  '4 0 obj << /Length 52 >> stream',
  'BT /F1 14 Tf 20 60 Td (Invoice 2026-12: 77.00) Tj ET',
  'endstream endobj',
  'trailer << /Root 1 0 R >>',
  '%%EOF',
  '',
].join('\n');

const signedIn = (req) =>
  (req.headers.cookie ?? '').split(/;\s*/).some((pair) => pair.startsWith(`${COOKIE}=`));

/** Answers the account's addresses (the site's own paths); false for every other path. */
export function demoAccount(folder, req, res, path) {
  if (!ACCOUNT.test(path)) return false;
  const page = (name) => {
    res.writeHead(200, { 'content-type': 'text/html; charset=utf-8', 'cache-control': 'no-store' });
    res.end(req.method === 'HEAD' ? undefined : readFileSync(join(folder, 'account', name)));
  };
  const to = (location, cookie) => {
    res.writeHead(303, { location, ...(cookie ? { 'set-cookie': cookie } : {}) });
    res.end();
  };
  const route = path.replace(/\?.*$/, '');
  if (req.method === 'POST' && route === '/account/sign-in') {
    req.resume();
    to('/site/account/', `${COOKIE}=signed-in; Path=/; HttpOnly; SameSite=Lax`);
  } else if (req.method === 'POST' && route === '/account/sign-out') {
    req.resume();
    to('/site/account/sign-in', `${COOKIE}=; Path=/; Max-Age=0`);
  } else if (!signedIn(req)) {
    page('sign-in.html');
  } else if (route === '/account/invoice') {
    res.writeHead(200, {
      'content-type': 'application/pdf',
      'content-disposition': 'attachment; filename="invoice-2026-12.pdf"',
      'content-length': Buffer.byteLength(INVOICE),
      'cache-control': 'no-store',
    });
    res.end(req.method === 'HEAD' ? undefined : INVOICE);
  } else if (route === '/account/' || route === '/account') {
    page('index.html');
  } else if (route === '/account/sign-in') {
    to('/site/account/');
  } else {
    return false;
  }
  return true;
}
