// The cases both recorders play, and the start pages the fixture server shows for them.
// Plain ECMAScript with no imports: gjs (the WebKit recorder) and Node both load it.
//
// Addresses are written by role: {site} the fixture server's origin, {other} a second
// origin, {secure} its self-signed https origin, {refused} a port nothing listens on.
// Each start page stacks its targets as blocks of TAP_HEIGHT pixels from the top, so a tap
// is a point (the Chromium recorder sends input events) or the n-th [data-tap] element
// (the WebKit recorder clicks it from a script).

export const TAP_HEIGHT = 100;

/** What the user types into a page's prompt in the recorded cases. */
export const DIALOG_ANSWER = 'Ada';

/** A start page's targets: a link, or a button that runs `onclick`. */
const link = (href, extra = {}) => ({ href, ...extra });
const button = (onclick) => ({ onclick });

const start = (id) => ({ do: 'load', url: `{site}/start/${id}` });
// A tap on the n-th target; `when` waits for the last step's load to reach that point
// ('started', 'committed') instead of for the engine to settle.
const tap = (n = 0, when) => (when ? { do: 'tap', n, when } : { do: 'tap', n });

export const cases = [
  { id: 'first-load', links: [link('{site}/shop')], steps: [start('first-load')] },
  { id: 'link-tap', links: [link('{site}/shop')], steps: [start('link-tap'), tap()] },
  { id: 'http-404', links: [link('{site}/missing')], steps: [start('http-404'), tap()] },
  {
    id: 'http-404-empty',
    links: [link('{site}/missing-empty')],
    steps: [start('http-404-empty'), tap()],
  },
  { id: 'http-500', links: [link('{site}/broken')], steps: [start('http-500'), tap()] },
  {
    id: 'connection-refused',
    links: [link('{refused}/shop')],
    steps: [start('connection-refused'), tap()],
  },
  {
    id: 'redirect-chain',
    links: [link('{site}/moved')],
    steps: [start('redirect-chain'), tap()],
  },
  {
    id: 'redirect-other-origin',
    links: [link('{site}/to-other')],
    steps: [start('redirect-other-origin'), tap()],
  },
  {
    id: 'redirect-to-tel',
    links: [link('{site}/to-tel')],
    steps: [start('redirect-to-tel'), tap()],
  },
  { id: 'tel-link', links: [link('tel:+4930123456')], steps: [start('tel-link'), tap()] },
  {
    // The app hands the link to the launcher, which finds no app: the app loads it itself.
    id: 'custom-scheme-link',
    links: [link('x-unknown-app://open?item=1')],
    steps: [start('custom-scheme-link'), tap(), { do: 'load', url: 'x-unknown-app://open?item=1' }],
  },
  {
    id: 'attachment',
    links: [link('{site}/files/report.pdf')],
    steps: [start('attachment'), tap()],
  },
  { id: 'http-204', links: [link('{site}/nothing')], steps: [start('http-204'), tap()] },
  {
    id: 'push-state',
    links: [button("history.pushState(null, '', '/cart')")],
    steps: [start('push-state'), tap()],
  },
  {
    id: 'replace-state',
    links: [button("history.replaceState(null, '', '/cart')")],
    steps: [start('replace-state'), tap()],
  },
  { id: 'fragment-tap', links: [link('#reviews')], steps: [start('fragment-tap'), tap()] },
  {
    // The second tap lands while the first load waits for its response.
    id: 'tap-during-provisional-load',
    links: [link('{site}/slow'), link('{site}/shop')],
    steps: [start('tap-during-provisional-load'), tap(0), tap(1, 'started')],
  },
  {
    // The slow page's first bytes carry the link; the tap lands while the rest is awaited.
    id: 'tap-during-committed-load',
    links: [link('{site}/slow-body')],
    steps: [start('tap-during-committed-load'), tap(0), tap(0, 'committed')],
  },
  {
    id: 'back',
    links: [link('{site}/shop')],
    steps: [start('back'), tap(), { do: 'back' }],
  },
  {
    id: 'subframe-404',
    links: [link('{site}/with-frame')],
    steps: [start('subframe-404'), tap()],
  },
  {
    id: 'target-blank',
    links: [link('{site}/help', { target: '_blank' })],
    steps: [start('target-blank'), tap()],
  },
  {
    id: 'window-open',
    links: [button("window.open('/help')")],
    steps: [start('window-open'), tap()],
  },
  { id: 'ssl-first-load', links: [], steps: [{ do: 'load', url: '{secure}/shop' }] },
  { id: 'ssl-tap', links: [link('{secure}/shop')], steps: [start('ssl-tap'), tap()] },
  {
    id: 'body-cut-content-length',
    links: [link('{site}/cut-length')],
    steps: [start('body-cut-content-length'), tap()],
  },
  {
    id: 'body-cut-chunked',
    links: [link('{site}/cut-chunked')],
    steps: [start('body-cut-chunked'), tap()],
  },
  { id: 'reload', links: [link('{site}/shop')], steps: [start('reload'), { do: 'reload' }] },
  {
    // A page behind HTTP Basic: the recorder signs in as the app's dialog would.
    id: 'http-auth',
    links: [link('{site}/staff')],
    steps: [start('http-auth'), tap()],
  },
  {
    // A form the page sends by POST (a button's script submits it, as a tap would).
    id: 'form-post',
    links: [
      button(
        "var f = document.createElement('form'); f.method = 'post'; f.action = '/order'; " +
          'document.body.appendChild(f); f.submit()',
      ),
    ],
    steps: [start('form-post'), tap()],
  },
  {
    // Frames of the page's own making: one from srcdoc, one that goes to about:blank (in place
    // of its page: no history entry).
    id: 'about-frames',
    // One after the other, each once the one before has settled, so that the engines' order
    // holds from one run to the next.
    links: [
      button(
        'var later = function (run) { setTimeout(run, 300); }; ' +
          "var a = document.createElement('iframe'); a.srcdoc = '<p>srcdoc</p>'; " +
          "a.onload = function () { later(function () { var b = document.createElement('iframe'); " +
          "b.src = '/shop'; b.onload = function () { b.onload = null; " +
          "later(function () { b.contentWindow.location.replace('about:blank'); }); }; document.body.appendChild(b); }); }; " +
          'document.body.appendChild(a)',
      ),
    ],
    steps: [start('about-frames'), tap()],
  },
  {
    // Two addresses that redirect to each other until the engine gives up.
    id: 'redirect-loop',
    links: [link('{site}/loop')],
    steps: [start('redirect-loop'), tap()],
  },
  {
    // The page's own dialogs, each answered as the user would (the prompt with "Ada"); the
    // page shows what it got in its address. Then a link away from a page that asks before
    // it is left, answered "leave".
    id: 'script-dialogs',
    links: [
      button(
        "alert('Saved'); var ok = confirm('Delete the item?'); var name = prompt('Your name?', 'guest'); " +
          "history.replaceState(null, '', '#' + ok + '-' + name)",
      ),
      link('{site}/shop'),
    ],
    script: "addEventListener('beforeunload', (e) => { e.preventDefault(); e.returnValue = ''; });",
    steps: [start('script-dialogs'), tap(0), tap(1)],
  },
  {
    id: 'renderer-killed',
    links: [link('{site}/shop')],
    steps: [start('renderer-killed'), { do: 'kill' }],
  },
  // Last: the windows they open (WebKit keeps a related view's process) touch no other case.
  {
    // Two seconds after its load the page's own timer sends it to a store link: no tap of
    // the user's (the load's step is over by then; the wait's step holds what follows).
    id: 'script-market',
    links: [],
    script:
      "addEventListener('load', () => setTimeout(() => { location.href = 'market://details?id=app.example'; }, 2000));",
    steps: [start('script-market'), { do: 'wait', ms: 2500 }],
  },
  {
    // A tap opens a window whose page tells the opener (which shows it in its address with
    // replaceState) and closes itself.
    id: 'popup-tap',
    links: [button("window.open('/popup-page')")],
    script: "addEventListener('message', (e) => history.replaceState(null, '', '#' + e.data));",
    steps: [start('popup-tap'), tap(), { do: 'wait', ms: 500 }],
  },
  {
    // The page's timer asks for the same window, with no tap.
    id: 'popup-timer',
    links: [],
    script:
      "addEventListener('load', () => setTimeout(() => { window.__popup = window.open('/popup-page'); }, 2000));",
    steps: [start('popup-timer'), { do: 'wait', ms: 2500 }],
  },
];

/** Puts the live origins in for the roles. */
export function expand(text, origins) {
  return text.replace(/\{(site|other|secure|refused)\}/g, (_, role) => origins[role]);
}

/** Writes roles for the live origins: the inverse of expand, for any text an engine reports. */
export function byRole(text, origins) {
  let out = text;
  // The longest origin first: none is a prefix of another, but a port could be one day.
  const roles = Object.entries(origins).sort((a, b) => b[1].length - a[1].length);
  for (const [role, origin] of roles) out = out.split(origin).join(`{${role}}`);
  return out;
}
