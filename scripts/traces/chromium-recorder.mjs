// Records Chromium's navigation-level DevTools events for each case, taking the decisions
// Android's react-native-webview takes (RNCWebViewClient, RNCWebChromeClient): headless
// Chromium over --remote-debugging-pipe, one page target per case.
import { spawn } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

import { DIALOG_ANSWER, TAP_HEIGHT, cases, expand } from './cases.mjs';

/**
 * The quiet time settle asks for. Every recorded event restarts it, so a trace whose last event
 * came at 1000 ms settles at the first poll from 1700 ms on.
 */
const IDLE_MS = 700;
/**
 * The longest that until and settle wait. When it runs out they add a recorder-timeout event
 * instead of throwing, and record.mjs then refuses the trace.
 */
const STEP_MS = 10_000;
const CHROMIUM = process.env.CHROMIUM_PATH ?? '/usr/bin/chromium';

/** The browser and its DevTools pipe: NUL-terminated JSON messages on fds 3 (in) and 4 (out). */
class Browser {
  constructor() {
    // Each browser starts with an empty profile, so no cache, cookie or history of an earlier run
    // can change the order of events. close() deletes it.
    this.profile = mkdtempSync(path.join(tmpdir(), 'traces-chromium-'));
    this.process = spawn(
      CHROMIUM,
      [
        '--headless',
        '--no-sandbox',
        '--remote-debugging-pipe',
        `--user-data-dir=${this.profile}`,
        '--no-first-run',
        '--no-default-browser-check',
        '--disable-gpu',
        '--disable-extensions',
        '--disable-background-networking',
        '--disable-component-update',
        '--disable-sync',
        '--metrics-recording-only',
        '--password-store=basic',
        // Android's WebView keeps no back-forward cache and never upgrades http itself.
        '--disable-features=BackForwardCache,HttpsUpgrades,HttpsFirstBalancedModeAutoEnable,MediaRouter,OptimizationHints',
        '--window-size=390,844',
        'about:blank',
      ],
      { stdio: ['ignore', 'ignore', 'pipe', 'pipe', 'pipe'] },
    );
    this.stderr = '';
    // Only the last 4000 characters are kept; recordChromium adds them to the message of an error.
    this.process.stderr.on('data', (d) => (this.stderr = (this.stderr + d).slice(-4000)));
    this.nextId = 1;
    this.pending = new Map();
    this.handlers = new Set();
    // A chunk can end inside a message or hold several. After `{"id":1}\0{"id"` the first message
    // is delivered and `{"id"` stays here until the rest arrives.
    let buffer = '';
    this.process.stdio[4].on('data', (chunk) => {
      buffer += chunk;
      let end;
      while ((end = buffer.indexOf('\0')) >= 0) {
        const message = JSON.parse(buffer.slice(0, end));
        buffer = buffer.slice(end + 1);
        this.receive(message);
      }
    });
  }

  /**
   * A message with an id answers a command and settles the promise that send() stored; one without
   * an id is an event. An answer whose id is not pending is dropped.
   */
  receive(message) {
    if (message.id !== undefined) {
      const call = this.pending.get(message.id);
      this.pending.delete(message.id);
      if (message.error) call?.reject(new Error(`${call.method}: ${message.error.message}`));
      else call?.resolve(message.result);
      return;
    }
    // Every handler gets the events of all sessions, so a handler must pick out its own by
    // sessionId.
    for (const handler of this.handlers) handler(message);
  }

  /**
   * The ids count across all sessions, so one pending map serves the whole pipe. Without a
   * sessionId the command goes to the browser itself, not to a page.
   */
  send(method, params = {}, sessionId) {
    const id = this.nextId++;
    const message = { id, method, params, ...(sessionId ? { sessionId } : {}) };
    return new Promise((resolve, reject) => {
      this.pending.set(id, { resolve, reject, method });
      this.process.stdio[3].write(`${JSON.stringify(message)}\0`);
    });
  }

  async close() {
    await this.send('Browser.close').catch(() => {});
    // The profile may only go once the process has ended, since a running browser still writes to
    // it. The exit code is looked at first because an exit event that has already fired would not
    // come again.
    await new Promise((resolve) => {
      if (this.process.exitCode !== null) resolve();
      else this.process.once('exit', resolve);
    });
    rmSync(this.profile, { recursive: true, force: true });
  }
}

/** One page target for one case, with every event the fixtures hold written down. */
class Recording {
  /**
   * Only sets up the state. targetId, sessionId, handler and ready come from open(), which must
   * run before anything is sent to the page.
   */
  constructor(browser, testCase, origins) {
    Object.assign(this, { browser, case: testCase, origins });
    this.events = [];
    this.lastEventAt = Date.now();
    this.listeners = [];
    this.documents = new Map(); // requestId -> { url, frame }
    this.fetchSeen = new Set(); // networkIds already paused once: later pauses are redirects
    this.frames = new Map(); // frameId -> 'main' | 'sub'
    this.loading = new Set(); // frames that started and have not stopped loading
  }

  /**
   * The main frame's id equals the page target's id, so any other id is a subframe. An event
   * without a frame id gets undefined, which JSON.stringify leaves out of the trace.
   */
  frame(frameId) {
    if (!frameId) return undefined;
    if (!this.frames.has(frameId))
      this.frames.set(frameId, frameId === this.targetId ? 'main' : 'sub');
    return this.frames.get(frameId);
  }

  /**
   * The event is stored and the quiet clock restarted before the listeners run. A step's own
   * action event counts too, so settle measures from the action at the earliest.
   */
  add(event) {
    if (process.env.TRACES_DEBUG === '1')
      process.stderr.write(`${this.case.id} ${JSON.stringify(event)}\n`);
    this.events.push(event);
    this.lastEventAt = Date.now();
    for (const listener of [...this.listeners]) listener(event);
  }

  send(method, params) {
    return this.browser.send(method, params, this.sessionId);
  }

  /** Closes the windows kept so far without recording their end (the library has none). */
  closePopups() {
    this.openedWithoutGesture = true;
    for (const targetId of this.popups) {
      this.browser.send('Target.closeTarget', { targetId }).catch(() => {});
    }
    this.popups.clear();
  }

  async open() {
    this.popups = new Set();
    // No touch yet: nothing under it.
    this.lastTapWasLink = false;
    this.openedWithoutGesture = false;
    const { targetId } = await this.browser.send('Target.createTarget', { url: 'about:blank' });
    this.targetId = targetId;
    const { sessionId } = await this.browser.send('Target.attachToTarget', {
      targetId,
      flatten: true,
    });
    this.sessionId = sessionId;
    this.handler = (message) => {
      if (message.sessionId === sessionId) this.onEvent(message.method, message.params);
      else if (message.method === 'Target.targetCreated' && message.sessionId === undefined) {
        // A window the page opened. A link's (target="_blank"): Android's library hands its
        // address to the app and loads nothing there, so it is closed as soon as it is there.
        // A script's: our patch hands it to the view the app mounts, which keeps it.
        const popup = message.params.targetInfo;
        if (popup.openerId !== targetId) return;
        this.popups.add(popup.targetId);
        if (this.lastTapWasLink || this.openedWithoutGesture) this.closePopups();
      } else if (message.method === 'Target.targetDestroyed' && message.sessionId === undefined) {
        // The window's page called window.close(): onCloseWindow on the popup's client.
        if (this.popups.delete(message.params.targetId)) this.add({ type: 'popup-closed' });
      }
    };
    this.browser.handlers.add(this.handler);
    await Promise.all([
      this.send('Page.enable'),
      this.send('Network.enable'),
      this.send('Inspector.enable'),
      this.send('Security.enable'),
      // Login requests come too (Fetch.authRequired), answered as the app's dialog is.
      this.send('Fetch.enable', {
        patterns: [{ resourceType: 'Document', requestStage: 'Request' }],
        handleAuthRequests: true,
      }),
      // Android's library cancels every certificate error (handler.cancel()).
      this.send('Security.setOverrideCertificateErrors', { override: true }),
      this.send('Page.setInterceptFileChooserDialog', { enabled: true }).catch(() => {}),
      this.browser.send('Browser.setDownloadBehavior', { behavior: 'deny', eventsEnabled: true }),
      this.send('Emulation.setDeviceMetricsOverride', {
        width: 390,
        height: 844,
        deviceScaleFactor: 1,
        mobile: true,
      }),
    ]);
    this.ready = true;
  }

  onEvent(method, params) {
    if (!this.ready && method !== 'Fetch.requestPaused') return;
    switch (method) {
      case 'Page.frameRequestedNavigation':
        this.add({
          type: method,
          frame: this.frame(params.frameId),
          url: params.url,
          reason: params.reason,
          disposition: params.disposition,
        });
        break;
      case 'Fetch.requestPaused': {
        const redirect = this.fetchSeen.has(params.networkId);
        this.fetchSeen.add(params.networkId);
        this.add({
          type: method,
          frame: this.frame(params.frameId),
          url: params.request.url,
          redirect,
          decision: 'continue',
        });
        this.send('Fetch.continueRequest', { requestId: params.requestId }).catch(() => {});
        break;
      }
      case 'Fetch.authRequired': {
        const challenge = params.authChallenge;
        this.add({
          type: method,
          frame: this.frame(params.frameId),
          url: params.request.url,
          source: challenge.source,
          scheme: challenge.scheme,
          realm: challenge.realm,
        });
        this.send('Fetch.continueWithAuth', {
          requestId: params.requestId,
          authChallengeResponse: {
            response: 'ProvideCredentials',
            username: 'user',
            password: 'secret',
          },
        }).catch(() => {});
        break;
      }
      case 'Network.requestWillBeSent': {
        if (params.type !== 'Document') return;
        const frame = this.frame(params.frameId);
        this.documents.set(params.requestId, { url: params.request.url, frame });
        this.add({
          type: method,
          frame,
          url: params.request.url,
          redirect: params.redirectResponse
            ? { url: params.redirectResponse.url, status: params.redirectResponse.status }
            : null,
          hasUserGesture: params.hasUserGesture ?? false,
        });
        break;
      }
      case 'Network.responseReceived':
        if (params.type !== 'Document') return;
        this.add({
          type: method,
          frame: this.frame(params.frameId),
          url: params.response.url,
          status: params.response.status,
          mime: params.response.mimeType,
        });
        break;
      case 'Network.loadingFailed': {
        const document = this.documents.get(params.requestId);
        if (!document) return;
        this.add({
          type: method,
          frame: document.frame,
          url: document.url,
          errorText: params.errorText,
          canceled: params.canceled ?? false,
        });
        break;
      }
      case 'Page.frameNavigated':
        this.add({
          type: method,
          frame: this.frame(params.frame.id),
          url: params.frame.url + (params.frame.urlFragment ?? ''),
          errorPage: params.frame.unreachableUrl !== undefined,
          ...(params.frame.unreachableUrl ? { unreachableUrl: params.frame.unreachableUrl } : {}),
        });
        break;
      case 'Page.navigatedWithinDocument':
        this.add({
          type: method,
          frame: this.frame(params.frameId),
          url: params.url,
          navigationType: params.navigationType,
        });
        break;
      case 'Page.frameStartedLoading':
        this.loading.add(params.frameId);
        this.add({ type: method, frame: this.frame(params.frameId) });
        break;
      case 'Page.frameStoppedLoading':
        this.loading.delete(params.frameId);
        this.add({ type: method, frame: this.frame(params.frameId) });
        break;
      case 'Page.frameDetached':
        // A frame that goes while it loads never says it stopped.
        this.loading.delete(params.frameId);
        break;
      case 'Page.javascriptDialogOpening': {
        // The page's alert, confirm, prompt or leave-the-page question: its script (and any
        // Runtime.evaluate) waits until it is answered, here as the user would (OK, "Ada",
        // leave), as Android's own dialogs are when the library's client leaves them to WebView.
        this.add({
          type: method,
          dialogType: params.type,
          message: params.message,
          defaultPrompt: params.defaultPrompt ?? '',
        });
        const answer = { accept: true };
        if (params.type === 'prompt') answer.promptText = DIALOG_ANSWER;
        this.send('Page.handleJavaScriptDialog', answer).catch(() => {});
        break;
      }
      case 'Page.javascriptDialogClosed':
        this.add({ type: method, result: params.result, userInput: params.userInput });
        break;
      case 'Page.loadEventFired':
        this.add({ type: method });
        break;
      case 'Page.windowOpen':
        this.add({
          type: method,
          url: params.url,
          windowName: params.windowName,
          userGesture: params.userGesture,
          // What lay under the last tap, as Android's WebView.getHitTestResult() says it:
          // a link's target="_blank" or a script's window.
          hitTest: this.lastTapWasLink ? 'link' : 'none',
        });
        // With javaScriptCanOpenWindowsAutomatically off Android's Blink opens no window
        // without the user's activation; desktop Chromium here does: closed at once.
        if (!params.userGesture) this.closePopups();
        break;
      case 'Page.downloadWillBegin':
      case 'Browser.downloadWillBegin':
        this.add({
          type: 'Page.downloadWillBegin',
          frame: this.frame(params.frameId),
          url: params.url,
          suggestedFilename: params.suggestedFilename,
        });
        break;
      case 'Security.certificateError':
        this.add({
          type: method,
          url: params.requestURL,
          errorType: params.errorType,
          decision: 'cancel',
        });
        this.send('Security.handleCertificateError', {
          eventId: params.eventId,
          action: 'cancel',
        }).catch(() => {});
        break;
      case 'Inspector.targetCrashed':
        this.loading.clear();
        this.add({ type: method });
        break;
    }
  }

  /**
   * Resolves at the first matching event, or after STEP_MS, and never rejects. The timeout event
   * passes through the listener as well, so match must cope with events that have no url or frame.
   */
  until(match) {
    return new Promise((resolve) => {
      const timer = setTimeout(() => {
        this.add({ type: 'recorder-timeout' });
        finish();
      }, STEP_MS);
      const finish = () => {
        clearTimeout(timer);
        this.listeners = this.listeners.filter((l) => l !== listener);
        resolve();
      };
      const listener = (event) => match(event) && finish();
      this.listeners.push(listener);
    });
  }

  /** Resolves once no frame is loading and no event came for IDLE_MS. */
  settle() {
    return new Promise((resolve) => {
      const deadline = Date.now() + STEP_MS;
      const poll = () => {
        const quiet = this.loading.size === 0 && Date.now() - this.lastEventAt >= IDLE_MS;
        // The deadline counts from the call of settle. A page that keeps loading or sending events
        // past it is recorded as it stands, with the timeout marked.
        if (!quiet && Date.now() < deadline) return void setTimeout(poll, 50);
        if (!quiet) this.add({ type: 'recorder-timeout' });
        resolve();
      };
      setTimeout(poll, 50);
    });
  }

  /**
   * Aims at the middle of the n-th block: n = 1 gives y = 1 * 100 + 50 = 150. This holds only
   * while the start pages stack their targets by TAP_HEIGHT.
   */
  async tap(n) {
    // An input event, not a script: DevTools holds Runtime.evaluate while a navigation is
    // pending, which is just when the slow-load cases tap.
    const point = { x: 100, y: n * TAP_HEIGHT + TAP_HEIGHT / 2, button: 'left', clickCount: 1 };
    await this.send('Input.dispatchMouseEvent', { type: 'mousePressed', ...point });
    await this.send('Input.dispatchMouseEvent', { type: 'mouseReleased', ...point });
  }

  async step(step, waitFor) {
    this.add({
      type: 'action',
      do: step.do,
      ...(step.url ? { url: expand(step.url, this.origins) } : {}),
      ...(step.do === 'tap' ? { n: step.n } : {}),
      ...(step.do === 'wait' ? { ms: step.ms } : {}),
    });
    switch (step.do) {
      case 'load':
        // loadUrl: a navigation the browser starts, as Android's is.
        await this.send('Page.navigate', { url: expand(step.url, this.origins) }).catch(() => {});
        break;
      case 'tap':
        this.lastTapWasLink = Boolean(this.case.links[step.n]?.href);
        this.openedWithoutGesture = false;
        await this.tap(step.n);
        break;
      case 'back': {
        // goBack(): the history entry before the current one.
        const { currentIndex, entries } = await this.send('Page.getNavigationHistory');
        await this.send('Page.navigateToHistoryEntry', { entryId: entries[currentIndex - 1].id });
        break;
      }
      case 'reload':
        await this.send('Page.reload');
        break;
      case 'kill':
        // Page.crash never answers: the renderer it would answer from is gone.
        this.send('Page.crash').catch(() => {});
        break;
      case 'wait':
        // The page's own timer acts meanwhile; nothing of the recorder's.
        await new Promise((resolve) => setTimeout(resolve, step.ms));
        break;
    }
    if (waitFor) await waitFor;
    else await this.settle();
  }

  /**
   * The commit comes before the parser has built the link, so this polls until a target exists
   * while the document is still loading. It gives up after 200 tries with 20 ms between them,
   * about 4 s plus the time of the answers.
   */
  async parsed() {
    for (let tries = 0; tries < 200; tries++) {
      const { result } = await this.send('Runtime.evaluate', {
        expression: `!!document.querySelector('[data-tap]') && document.readyState === 'loading'`,
        returnByValue: true,
      });
      if (result.value === true) return;
      await new Promise((r) => setTimeout(r, 20));
    }
    this.add({ type: 'recorder-timeout' });
  }

  async play() {
    await this.open();
    const steps = this.case.steps;
    for (let i = 0; i < steps.length; i++) {
      const next = steps[i + 1];
      // Started: the request is paused and let go, so only the server's answer can come next.
      const match = { started: 'Fetch.requestPaused', committed: 'Page.frameNavigated' }[
        next?.when
      ];
      const waitFor =
        match &&
        this.until((e) => e.type === match && e.frame === 'main' && !e.url.includes('/start/'));
      await this.step(steps[i], waitFor);
      if (next?.when === 'committed') await this.parsed();
    }
    // The back list the page ends with (the tab's own about:blank, before the case, left out).
    const { currentIndex, entries } = await this.send('Page.getNavigationHistory');
    const shown = entries
      .slice(0, currentIndex + 1)
      .filter((entry, i) => i > 0 || entry.url !== 'about:blank');
    this.add({
      type: 'back-list',
      back: shown.slice(0, -1).map((entry) => entry.url),
      current: shown.at(-1)?.url ?? null,
    });
    this.browser.handlers.delete(this.handler);
    await this.browser.send('Target.closeTarget', { targetId: this.targetId }).catch(() => {});
    return this.events;
  }
}

/** Records the cases (all, or those named) and hands each one's events to `write`. */
export async function recordChromium(origins, only, write) {
  const browser = new Browser();
  try {
    const { product } = await browser.send('Browser.getVersion');
    await browser.send('Target.setAutoAttach', {
      autoAttach: false,
      waitForDebuggerOnStart: false,
      flatten: true,
    });
    await browser.send('Target.setDiscoverTargets', { discover: true });
    const selected = only ? cases.filter((c) => only.includes(c.id)) : cases;
    for (const testCase of selected) {
      const events = await new Recording(browser, testCase, origins).play();
      write({ case: testCase.id, engineVersion: product.replace(/^[^/]*\//, ''), events });
    }
  } catch (error) {
    error.message += `\n${browser.stderr}`;
    throw error;
  } finally {
    // Runs after a failure too, so neither the process nor its profile folder is left behind.
    await browser.close();
  }
}
