// The preview's stand-in for the engine's login prompt: a browser would show its own dialog
// for a server's 401 with WWW-Authenticate, and the app asks in a dialog of its own instead.
// So the challenge reaches the page's frame as X-Preview-Authenticate (no browser dialog),
// the app's answer comes to PREVIEW_AUTH, and the credentials go with the site's requests
// from then on, as the engine keeps them for the session. Nothing is written to disk or logged.
import { Buffer } from 'node:buffer';
import { randomUUID } from 'node:crypto';

export const PREVIEW_AUTH = '/__preview/http-auth';
export const CHALLENGE_HEADER = 'x-preview-authenticate';

const STAFF = /^\/staff(\/|$)/;

const SESSION_COOKIE = '__preview_http_auth';

const sessionOf = (req) =>
  (req.headers.cookie ?? '')
    .split(/;\s*/)
    .find((pair) => pair.startsWith(`${SESSION_COOKIE}=`))
    ?.slice(SESSION_COOKIE.length + 1);

/**
 * The credentials the app sent, kept for its browsing session as the engine keeps them for
 * the app's: a session cookie of the preview's own names them, so a fresh start asks again.
 */
export function httpAuthStore() {
  const sessions = new Map();
  return {
    /** The Authorization header the engine would now send for this request, or null. */
    authorization: (req) => sessions.get(sessionOf(req)) ?? null,
    /** The Cookie header without the preview's own cookie, for the proxied site. */
    siteCookies: (req) =>
      (req.headers.cookie ?? '')
        .split(/;\s*/)
        .filter((pair) => pair !== '' && !pair.startsWith(`${SESSION_COOKIE}=`))
        .join('; '),
    /** The app's answer (JSON {username, password}), from a page of the preview's own origin. */
    receive(req, res, ownOrigins) {
      if (req.method !== 'POST' || !ownOrigins().includes(req.headers.origin ?? '')) {
        res.writeHead(403, { 'content-type': 'text/plain; charset=utf-8' });
        res.end('Only the app answers a login request.');
        return;
      }
      const chunks = [];
      req.on('data', (chunk) => chunks.push(chunk));
      req.on('end', () => {
        try {
          const { username, password } = JSON.parse(Buffer.concat(chunks).toString('utf8'));
          if (typeof username !== 'string' || typeof password !== 'string') throw new Error();
          const session = sessionOf(req) ?? randomUUID();
          sessions.set(
            session,
            `Basic ${Buffer.from(`${username}:${password}`).toString('base64')}`,
          );
          res.writeHead(204, {
            'set-cookie': `${SESSION_COOKIE}=${session}; Path=/; HttpOnly; SameSite=Strict`,
          });
        } catch {
          res.writeHead(400);
        }
        res.end();
      });
    },
  };
}

/** A challenge moved where the browser does not answer it itself. */
export function moveChallenge(headers) {
  const challenge = headers['www-authenticate'];
  if (challenge === undefined) return headers;
  delete headers['www-authenticate'];
  headers[CHALLENGE_HEADER] = challenge;
  return headers;
}

/**
 * The demo site's staff area: HTTP Basic, realm "Staff area"; any user name with a password
 * signs in. Answers its addresses (the site's own paths); false for every other path.
 */
export function demoStaff(req, res, path, authorization) {
  if (!STAFF.test(path)) return false;
  const [scheme, token = ''] = (authorization ?? '').split(' ');
  const [user = '', ...password] = Buffer.from(token, 'base64').toString('utf8').split(':');
  if (scheme === 'Basic' && user !== '' && password.join(':') !== '') return false;
  res.writeHead(401, {
    'content-type': 'text/html; charset=utf-8',
    'cache-control': 'no-store',
    ...moveChallenge({ 'www-authenticate': 'Basic realm="Staff area", charset="UTF-8"' }),
  });
  res.end(
    req.method === 'HEAD'
      ? undefined
      : '<!doctype html><meta name="viewport" content="width=device-width"><title>401</title><h1>401 Unauthorized</h1>',
  );
  return true;
}
