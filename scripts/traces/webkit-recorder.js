// Records WebKitGTK's navigation-level signals for each case, as WKWebView's delegate would
// see them under react-native-webview: run by gjs (`gjs -m`) under xvfb-run; one JSON line per
// event on stdout, which record.mjs puts into fixtures. Argument: JSON { origins, only? }.
import GLib from 'gi://GLib';
import Gio from 'gi://Gio';
import Gtk from 'gi://Gtk?version=4.0';
import WebKit from 'gi://WebKit?version=6.0';

import { DIALOG_ANSWER, cases, expand } from './cases.mjs';

const IDLE_MS = 700;
const STEP_MS = 10_000;

const config = JSON.parse(ARGV[0]);
const { origins } = config;
const DEBUG = GLib.getenv('TRACES_DEBUG') === '1';
const emit = (line) => print(JSON.stringify(line));

const names = (enumeration) =>
  new Map(
    Object.entries(enumeration)
      .filter(([, v]) => typeof v === 'number')
      .map(([k, v]) => [v, k.toLowerCase().replace(/_/g, '-')]),
  );
const loadEvents = names(WebKit.LoadEvent);
const navigationTypes = names(WebKit.NavigationType);
const terminations = names(WebKit.WebProcessTerminationReason);
const scriptDialogs = names(WebKit.ScriptDialogType);
const tlsFlags = (flags) =>
  Object.entries(Gio.TlsCertificateFlags)
    .filter(
      ([k, v]) => typeof v === 'number' && v !== 0 && k !== 'VALIDATE_ALL' && (flags & v) === v,
    )
    .map(([k]) => k.toLowerCase().replace(/_/g, '-'));

// The history shim react-native-webview injects into every main-frame document
// (RNCWebViewImpl.m, resetupScripts), with the same message handler name.
const HISTORY_SHIM = 'ReactNativeHistoryShim';
const historyShimSource = `(function(history) {
  function notify(type) {
    setTimeout(function() {
      window.webkit.messageHandlers.${HISTORY_SHIM}.postMessage(type)
    }, 0)
  }
  function shim(f) {
    return function pushState() {
      notify('other')
      return f.apply(history, arguments)
    }
  }
  history.pushState = shim(history.pushState)
  history.replaceState = shim(history.replaceState)
  window.addEventListener('popstate', function() {
    notify('backforward')
  })
})(window.history)
`;

const WEB_SCHEMES = ['http', 'https', 'about', 'data', 'blob'];
const schemeOf = (url) => (GLib.Uri.peek_scheme(url) ?? '').toLowerCase();

/** One web view for one case, with every signal the fixtures hold written down. */
class Recording {
  constructor(testCase) {
    this.case = testCase;
    this.events = [];
    this.lastEventAt = GLib.get_monotonic_time();
    this.failedSinceStart = false;
    this.ownLoads = [];
    this.listeners = [];

    const manager = new WebKit.UserContentManager();
    manager.add_script(
      new WebKit.UserScript(
        historyShimSource,
        WebKit.UserContentInjectedFrames.TOP_FRAME,
        WebKit.UserScriptInjectionTime.START,
        null,
        null,
      ),
    );
    manager.register_script_message_handler(HISTORY_SHIM, null);
    manager.connect(`script-message-received::${HISTORY_SHIM}`, (_, value) =>
      this.add({ type: 'history-shim', message: value.to_string(), uri: this.view.get_uri() }),
    );
    // A private session per case: no cookies, cache or TLS decisions carried over.
    this.view = new WebKit.WebView({
      user_content_manager: manager,
      network_session: WebKit.NetworkSession.new_ephemeral(),
    });
    // The windows its pages opened, kept until they close.
    this.popups = [];
    this.window = new Gtk.Window({ default_width: 390, default_height: 844 });
    this.window.set_child(this.view);
    this.window.present();
    this.connect();
  }

  add(event) {
    if (DEBUG) printerr(`${this.case.id} ${JSON.stringify(event)}`);
    this.events.push(event);
    this.lastEventAt = GLib.get_monotonic_time();
    for (const listener of [...this.listeners]) listener(event);
  }

  connect() {
    const view = this.view;
    view.connect('decide-policy', (_, decision, kind) => this.decide(decision, kind));
    view.connect('load-changed', (_, loadEvent) => {
      const name = loadEvents.get(loadEvent);
      if (loadEvent === WebKit.LoadEvent.STARTED) this.failedSinceStart = false;
      // GTK ends every failed load with FINISHED as well; WKWebView's delegate gets only the
      // failure, so it is left out.
      if (loadEvent === WebKit.LoadEvent.FINISHED && this.failedSinceStart) return;
      this.add({ type: 'load-changed', event: name, uri: view.get_uri() });
    });
    view.connect('load-failed', (_, loadEvent, uri, error) => {
      this.failedSinceStart = true;
      this.add({
        type: 'load-failed',
        event: loadEvents.get(loadEvent),
        url: uri,
        domain: GLib.quark_to_string(error.domain),
        code: error.code,
        message: error.message,
      });
      // Handled here: GTK would load its own error page next, which WKWebView never shows.
      return true;
    });
    view.connect('load-failed-with-tls-errors', (_, uri, _certificate, errors) => {
      this.failedSinceStart = true;
      this.add({ type: 'load-failed-with-tls-errors', url: uri, errors: tlsFlags(errors) });
      // Not handled: load-failed follows, as WKWebView's provisional failure does.
      return false;
    });
    view.connect('notify::estimated-load-progress', () =>
      this.add({
        type: 'estimated-load-progress',
        value: Math.round(view.get_estimated_load_progress() * 1000) / 1000,
      }),
    );
    view.connect('notify::uri', () => this.add({ type: 'notify::uri', uri: view.get_uri() }));
    // A login request, answered as the app's dialog is (the user signs in).
    view.connect('authenticate', (_, request) => {
      // HTTP Basic and Digest only: a certificate's trust keeps WebKit's own handling.
      const scheme = request.get_scheme();
      if (
        scheme !== WebKit.AuthenticationScheme.HTTP_BASIC &&
        scheme !== WebKit.AuthenticationScheme.HTTP_DIGEST
      ) {
        return false;
      }
      this.add({
        type: 'authenticate',
        scheme: request.get_scheme(),
        realm: request.get_realm(),
        retry: request.is_retry(),
      });
      request.authenticate(
        WebKit.Credential.new('user', 'secret', WebKit.CredentialPersistence.FOR_SESSION),
      );
      return true;
    });
    // The page's alert, confirm, prompt and leave-the-page question, answered as the user
    // would (OK, the prompt's "Ada", leave). The page's script waits on the answer: the dialog
    // is kept (ref) and closed from the main loop, as a dialog on screen would be (answered
    // inside the handler, the page's script stayed blocked after the prompt). WKWebView has no
    // public delegate method for the leave question and leaves.
    view.connect('script-dialog', (_, dialog) => {
      const kind = scriptDialogs.get(dialog.get_dialog_type());
      const event = { type: 'script-dialog', dialog: kind, message: dialog.get_message() };
      if (kind === 'prompt') event.defaultText = dialog.prompt_get_default_text();
      this.add(event);
      const kept = dialog.ref();
      GLib.idle_add(GLib.PRIORITY_DEFAULT, () => {
        if (kind === 'prompt') kept.prompt_set_text(DIALOG_ANSWER);
        else if (kind === 'confirm' || kind === 'before-unload-confirm')
          kept.confirm_set_confirmed(true);
        kept.close();
        return GLib.SOURCE_REMOVE;
      });
      return true;
    });
    view.connect('web-process-terminated', (_, reason) =>
      this.add({ type: 'web-process-terminated', reason: terminations.get(reason) }),
    );
    // window.open() past WebKit's popup blocker (no tap: none, as javaScriptCanOpenWindowsAutomatically
    // is off): our patch's createWebViewWithConfiguration returns a web view made with the
    // configuration given (here: related to this one), which loads it with its opener kept;
    // its page's window.close() is webViewDidClose (GTK's "close").
    view.connect('create', (_, action) => {
      this.add({ type: 'create', url: action.get_request().get_uri() });
      const popup = new WebKit.WebView({ related_view: view });
      popup.connect('close', () => {
        this.add({ type: 'popup-close' });
        this.popups = this.popups.filter((shown) => shown !== popup);
      });
      this.popups.push(popup);
      return popup;
    });
  }

  decide(decision, kind) {
    if (kind === WebKit.PolicyDecisionType.RESPONSE) {
      const response = decision.get_response();
      const headers = response.get_http_headers();
      const disposition = headers?.get_one('Content-Disposition') ?? '';
      const attachment = disposition.startsWith('attachment');
      const canShow = decision.is_mime_type_supported();
      // decidePolicyForNavigationResponse: an attachment or a type it cannot show is a
      // download, cancelled and reported.
      const use = !attachment && canShow;
      this.add({
        type: 'decide-policy',
        kind: 'response',
        url: response.get_uri(),
        status: response.get_status_code(),
        mime: response.get_mime_type(),
        isMainFrame: decision.is_main_frame_main_resource(),
        canShow,
        attachment,
        decision: use ? 'use' : 'ignore',
      });
      if (use) decision.use();
      else decision.ignore();
      return true;
    }
    const action = decision.get_navigation_action();
    const url = action.get_request().get_uri();
    const fields = {
      url,
      navigationType: navigationTypes.get(action.get_navigation_type()),
      isUserGesture: action.is_user_gesture(),
      isRedirect: action.is_redirect(),
    };
    if (kind === WebKit.PolicyDecisionType.NEW_WINDOW_ACTION) {
      // With onOpenWindow set the library cancels a navigation without a target frame and
      // reports it (decidePolicyForNavigationAction).
      this.add({ type: 'decide-policy', kind: 'new-window-action', ...fields, decision: 'ignore' });
      decision.ignore();
      return true;
    }
    // The app allows the web's schemes and hands the rest to other apps; its own load of a
    // link no app took is let through.
    const own = this.ownLoads.indexOf(url);
    if (own >= 0) this.ownLoads.splice(own, 1);
    const use = own >= 0 || WEB_SCHEMES.includes(schemeOf(url));
    this.add({
      type: 'decide-policy',
      kind: 'navigation-action',
      ...fields,
      decision: use ? 'use' : 'ignore',
    });
    if (use) decision.use();
    else decision.ignore();
    return true;
  }

  /** Resolves when an event matches, or after STEP_MS. */
  until(match) {
    return new Promise((resolve) => {
      const timer = GLib.timeout_add(GLib.PRIORITY_DEFAULT, STEP_MS, () => {
        this.add({ type: 'recorder-timeout' });
        finish(false);
        return false;
      });
      const finish = (ok) => {
        this.listeners = this.listeners.filter((l) => l !== listener);
        if (ok) GLib.source_remove(timer);
        resolve(ok);
      };
      const listener = (event) => match(event) && finish(true);
      this.listeners.push(listener);
    });
  }

  /** Resolves once no load is on and no signal came for IDLE_MS. */
  settle() {
    return new Promise((resolve) => {
      const deadline = GLib.get_monotonic_time() + STEP_MS * 1000;
      GLib.timeout_add(GLib.PRIORITY_DEFAULT, 50, () => {
        const now = GLib.get_monotonic_time();
        const quiet = !this.view.is_loading && now - this.lastEventAt >= IDLE_MS * 1000;
        if (!quiet && now < deadline) return true;
        // A recording that never settled says so, so a second run cannot match it by luck.
        if (!quiet) this.add({ type: 'recorder-timeout' });
        resolve();
        return false;
      });
    });
  }

  evaluate(script) {
    return new Promise((resolve, reject) =>
      this.view.evaluate_javascript(script, -1, null, null, null, (view, result) => {
        try {
          resolve(view.evaluate_javascript_finish(result)?.to_string());
        } catch (error) {
          reject(error);
        }
      }),
    );
  }

  async step(step, waitFor) {
    this.add({
      type: 'action',
      do: step.do,
      ...(step.url ? { url: expand(step.url, origins) } : {}),
      ...(step.do === 'tap' ? { n: step.n } : {}),
      ...(step.do === 'wait' ? { ms: step.ms } : {}),
    });
    switch (step.do) {
      case 'load': {
        const url = expand(step.url, origins);
        this.ownLoads.push(url);
        this.view.load_uri(url);
        break;
      }
      case 'tap':
        // A click from a script: WebKitGTK runs it as a user gesture, as a tap is.
        await this.evaluate(
          `(function(){var t=document.querySelectorAll('[data-tap]')[${step.n}];if(t)t.click();return !!t})()`,
        );
        break;
      case 'back':
        this.view.go_back();
        break;
      case 'reload':
        this.view.reload();
        break;
      case 'kill':
        this.view.terminate_web_process();
        break;
      case 'wait':
        // The page's own timer acts meanwhile; nothing of the recorder's.
        await new Promise((r) =>
          GLib.timeout_add(GLib.PRIORITY_DEFAULT, step.ms, () => (r(), false)),
        );
        break;
    }
    if (waitFor) await waitFor;
    else await this.settle();
  }

  async parsed() {
    const check = `String(location.href === ${JSON.stringify(this.view.get_uri())} && !!document.querySelector('[data-tap]'))`;
    for (let tries = 0; tries < 200; tries++) {
      if ((await this.evaluate(check)) === 'true') return;
      await new Promise((r) => GLib.timeout_add(GLib.PRIORITY_DEFAULT, 20, () => (r(), false)));
    }
    this.add({ type: 'recorder-timeout' });
  }

  async play() {
    const steps = this.case.steps;
    for (let i = 0; i < steps.length; i++) {
      const next = steps[i + 1];
      // A step the next one must interrupt waits only until its load reaches that point.
      const waitFor =
        next?.when && this.until((e) => e.type === 'load-changed' && e.event === next.when);
      await this.step(steps[i], waitFor);
      // The committed document's first bytes hold the target; wait until they are parsed.
      if (next?.when === 'committed') await this.parsed();
    }
    // GTK's navigation action has no frame flag: the response decision that follows tells a
    // frame's navigation from the page's. A redirect's hops share the response of its last
    // hop, so the chain (an action and the redirect actions after it) takes that one.
    const actions = this.events.filter(
      (e) => e.type === 'decide-policy' && e.kind === 'navigation-action',
    );
    const chains = [];
    for (const action of actions) {
      if (action.isRedirect && chains.length) chains[chains.length - 1].push(action);
      else chains.push([action]);
    }
    for (const chain of chains) {
      const last = chain[chain.length - 1];
      const response = this.events
        .slice(this.events.indexOf(last) + 1)
        .find((e) => e.type === 'decide-policy' && e.kind === 'response' && e.url === last.url);
      const frame = response ? (response.isMainFrame ? 'main' : 'sub') : 'unknown';
      for (const action of chain) action.frame = frame;
    }
    // The back list the page ends with, oldest first (GTK lists it nearest first).
    const list = this.view.get_back_forward_list();
    this.add({
      type: 'back-list',
      back: list
        .get_back_list()
        .map((item) => item.get_uri())
        .reverse(),
      current: list.get_current_item()?.get_uri() ?? null,
    });
    this.window.destroy();
    return this.events;
  }
}

async function main() {
  const selected = config.only ? cases.filter((c) => config.only.includes(c.id)) : cases;
  const version = `${WebKit.get_major_version()}.${WebKit.get_minor_version()}.${WebKit.get_micro_version()}`;
  for (const testCase of selected) {
    const events = await new Recording(testCase).play();
    emit({ case: testCase.id, engineVersion: version, events });
  }
}

Gtk.init();
const loop = GLib.MainLoop.new(null, false);
main().then(
  () => loop.quit(),
  (error) => {
    printerr(`${error}\n${error.stack}`);
    loop.quit();
    imports.system.exit(1);
  },
);
loop.run();
