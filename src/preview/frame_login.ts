import { STATUS_TEXT, type FrameEvents, type FrameWindow } from './frame_page';

// A server's login request, as the preview's server hands it on (X-Preview-Authenticate, so
// that the browser shows no dialog of its own): the app's dialog asks, as on the phone. Its
// answer goes to the preview's server, which sends it with the site's requests from then on.
export async function askForLogin(
  win: FrameWindow,
  url: string,
  events: FrameEvents,
  startLoad: (url: string) => void,
) {
  const unauthorized = () => events.current.onHttpError(url, 401, STATUS_TEXT[401] ?? 'HTTP 401');
  const ask = events.current.onHttpAuthRequest;
  let challenge: string | null = null;
  try {
    const head = await fetch(url, { method: 'HEAD', cache: 'no-store' });
    challenge = head.headers.get('x-preview-authenticate');
  } catch {
    // Unreachable now: the 401 stands.
  }
  if (!ask || challenge === null || !/^\s*(basic|digest)\b/i.test(challenge)) return unauthorized();
  const realm = /realm="([^"]*)"/i.exec(challenge)?.[1] ?? '';
  const credential = await ask({ host: new URL(url).host, realm });
  if (!credential) return unauthorized();
  try {
    await fetch(PREVIEW_AUTH, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify(credential),
    });
  } catch {
    return unauthorized();
  }
  startLoad(url);
  win.location.reload();
}

// The preview server's address for the app's answer to a login request (scripts/preview/http-auth.mjs).
const PREVIEW_AUTH = '/__preview/http-auth';
