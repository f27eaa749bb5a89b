// The demo site's stand-in for a sign-in provider, under /__provider/ of the preview's
// other loopback name (localhost when the preview is opened as 127.0.0.1, and the other way
// round), so that its pages are of another origin than the site's, as a real provider's
// are. It signs in one made-up user and sends the browser back to the site.

export const PROVIDER = '/__provider/';

const page = (title, body) => `<!doctype html>
<html lang="en">
<head>
  <meta charset="utf-8">
  <meta name="viewport" content="width=device-width, initial-scale=1">
  <title>${title}</title>
  <style>
    body { margin: 0; font-family: system-ui, sans-serif; color: #202124; background: #fff; }
    main { max-width: 420px; margin: 48px auto; padding: 0 24px; }
    h1 { font-size: 24px; font-weight: 500; }
    .actions { display: flex; gap: 12px; margin-top: 28px; }
    a, button { font: inherit; font-weight: 600; padding: 10px 18px; border-radius: 6px;
      border: 1px solid #1a56c4; text-decoration: none; cursor: pointer; }
    a { background: #1a56c4; color: #fff; }
    button { background: #fff; color: #1a56c4; }
  </style>
</head>
<body><main>${body}</main></body>
</html>`;

const escapeHtml = (text) => text.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);

/** Answers the stand-in provider's pages; `siteOrigins` are the only places it returns to. */
export function providerHandler(siteOrigins) {
  return (req, res) => {
    const url = new URL(req.url ?? '/', 'http://provider');
    const send = (status, html) => {
      res.writeHead(status, { 'content-type': 'text/html; charset=utf-8' });
      res.end(html);
    };
    if (url.pathname !== `${PROVIDER}authorize`) {
      send(404, page('Not found', '<h1>Not found</h1>'));
      return;
    }
    let back;
    try {
      back = new URL(url.searchParams.get('redirect_uri') ?? '');
    } catch {
      back = null;
    }
    // A provider returns only to the addresses its client registered.
    if (!back || !siteOrigins().includes(back.origin)) {
      send(400, page('Sign-in error', '<h1>This site may not use the demo sign-in.</h1>'));
      return;
    }
    back.searchParams.set('code', `provider-${Date.now().toString(36)}`);
    back.searchParams.set('state', url.searchParams.get('state') ?? '');
    send(
      200,
      page(
        'Demo sign-in',
        `<h1>Demo sign-in</h1>
<p>The demo site asks to know who you are. You will be signed in as <strong>Demo user</strong>.</p>
<div class="actions">
  <a href="${escapeHtml(back.href)}">Continue</a>
  <button type="button" onclick="window.close()">Cancel</button>
</div>`,
      ),
    );
  };
}
