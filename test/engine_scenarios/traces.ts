// The recorded engine traces (test/engine_traces/<engine>/<case>.json; their README gives
// the format), typed for the mappings that read them.
import { readFileSync } from 'node:fs';
import path from 'node:path';

/**
 * The value is also the directory name that `readTrace` joins into its path, so a new engine needs
 * a folder of exactly that name.
 */
export type Engine = 'webkitgtk' | 'chromium';

/**
 * Splits a trace into steps: `iosMessages` closes the current list at an action, unless nothing
 * has been gathered yet. So action, A, action, B maps to [[A], [B]], with no empty step in front.
 */
interface Action {
  type: 'action';
  do: string;
  url?: string;
  n?: number;
}

// WebKitGTK's WebKitWebView signals.
interface NavigationAction {
  type: 'decide-policy';
  kind: 'navigation-action' | 'new-window-action';
  url: string;
  navigationType: string;
  isUserGesture: boolean;
  isRedirect: boolean;
  decision: 'use' | 'ignore';
  /**
   * `iosMessages` tests only for 'sub', so an absent or 'unknown' frame counts as the top frame.
   */
  frame?: 'main' | 'sub' | 'unknown';
}

/**
 * Shares its `type` with NavigationAction; `kind` tells them apart. One response can yield two iOS
 * messages: a main-frame 404 sent as an attachment gives onHttpError, then onFileDownload.
 */
interface ResponseDecision {
  type: 'decide-policy';
  kind: 'response';
  url: string;
  status: number;
  mime: string;
  isMainFrame: boolean;
  canShow: boolean;
  attachment: boolean;
  decision: 'use' | 'ignore';
}

type WebKitEvent =
  | NavigationAction
  | ResponseDecision
  | { type: 'load-changed'; event: string; uri?: string | null }
  | {
      type: 'load-failed';
      event: string;
      url: string;
      domain: string;
      code: number;
      message?: string;
    }
  | { type: 'load-failed-with-tls-errors'; url: string; errors: string[] }
  | { type: 'estimated-load-progress'; value: number }
  | { type: 'notify::uri'; uri: string | null }
  | { type: 'history-shim'; message: string; uri?: string | null }
  | { type: 'create'; url: string }
  // WebKitAuthenticationScheme: 2 HTTP Basic, 3 HTTP Digest.
  | { type: 'authenticate'; scheme: number; realm: string; retry: boolean }
  /** The window create made: its page called window.close() (GTK's "close"). */
  | { type: 'popup-close' }
  /** The page's alert, confirm, prompt or leave question (WebKitScriptDialogType's name). */
  | { type: 'script-dialog'; dialog: string; message: string; defaultText?: string }
  | { type: 'web-process-terminated'; reason?: string };

type Frame = 'main' | 'sub';

// Chromium's DevTools events, main frame and sub-frames marked.
type ChromiumEvent =
  | {
      type: 'Page.frameRequestedNavigation';
      frame: Frame;
      url: string;
      reason: string;
      disposition: string;
    }
  | { type: 'Fetch.requestPaused'; frame: Frame; url: string; redirect: boolean }
  | {
      type: 'Network.requestWillBeSent';
      frame: Frame;
      url: string;
      redirect: { url: string; status: number } | null;
      hasUserGesture: boolean;
    }
  | { type: 'Network.responseReceived'; frame: Frame; url: string; status: number; mime: string }
  | {
      type: 'Network.loadingFailed';
      frame: Frame;
      url: string;
      errorText: string;
      canceled: boolean;
    }
  | {
      type: 'Page.frameNavigated';
      frame: Frame;
      url: string;
      errorPage: boolean;
      unreachableUrl?: string;
    }
  | { type: 'Page.navigatedWithinDocument'; frame: Frame; url: string; navigationType: string }
  | { type: 'Page.frameStartedLoading' | 'Page.frameStoppedLoading'; frame: Frame }
  | { type: 'Page.loadEventFired' }
  | {
      type: 'Page.javascriptDialogOpening';
      dialogType: string;
      message: string;
      defaultPrompt: string;
    }
  | { type: 'Page.javascriptDialogClosed'; result: boolean; userInput: string }
  | {
      type: 'Page.windowOpen';
      url: string;
      windowName: string;
      userGesture: boolean;
      /** What lay under the last tap (Android's getHitTestResult): a link, or nothing. */
      hitTest?: 'link' | 'none';
    }
  /** A script's window the recorder kept: its page called window.close(). */
  | { type: 'popup-closed' }
  | { type: 'Page.downloadWillBegin'; frame: Frame; url: string }
  | { type: 'Security.certificateError'; url: string; errorType: string }
  | {
      type: 'Fetch.authRequired';
      frame: Frame;
      url: string;
      source: string;
      scheme: string;
      realm: string;
    }
  | { type: 'Inspector.targetCrashed' }
  | { type: 'recorder-timeout' };

/** Both recorders, at the end of every case: the engine's back list, oldest first. */
export interface BackList {
  type: 'back-list';
  back: string[];
  current: string | null;
}

export type TraceEvent = Action | WebKitEvent | ChromiumEvent | BackList;

/** Whether the engine can go back once the case is over (the end's back list is not empty). */
export function endsWithBackEntry(events: readonly TraceEvent[]): boolean {
  const list = events.find((e): e is BackList => e.type === 'back-list');
  if (!list) throw new Error('the trace ends with no back list: record it again');
  return list.back.length > 0;
}

export interface Trace {
  case: string;
  engine: Engine;
  engineVersion: string;
  /**
   * Order matters: `iosMessages` carries the shown address and the committed flag from one event
   * to the next.
   */
  events: TraceEvent[];
}

const folder = path.join(__dirname, '..', 'engine_traces');

/** The committed trace of one case. */
export function readTrace(engine: Engine, id: string): Trace {
  // The cast checks nothing at run time, and a case without a file throws here.
  return JSON.parse(readFileSync(path.join(folder, engine, `${id}.json`), 'utf8')) as Trace;
}
