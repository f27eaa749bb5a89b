import { changeListeners } from './change_listeners';

// The flags of the web page host and how page-load and connectivity events move them.

export interface HostState {
  /** Last reported progress / 100; the top bar shows while it is below 1. */
  progress: number;
  currentUrl: string;
  isPageLoading: boolean;
  hasHttpError: boolean;
  hasLoadError: boolean;
  /** The address whose load failed last, while its panel may show; Retry loads it. */
  failedUrl: string | null;
  isOffline: boolean;
  /** Bumped to give the host a fresh web view, which loads `surfaceUrl`. */
  surfaceGeneration: number;
  /** null: the host's own address. */
  surfaceUrl: string | null;
  /** The renderer crashed too often: no web view until Retry. */
  surfaceDown: boolean;
  /** The page shown now turned pull-to-refresh off; the next page has it again. */
  pullToRefreshOff: boolean;
  /** The server's request for a user name and password that the dialog shows. */
  httpAuth: { host: string; realm: string } | null;
  /** The engine asks whether to send a form again: the dialog shows. */
  askingToResend: boolean;
}

export const initialHostState: HostState = {
  progress: 0,
  currentUrl: '',
  isPageLoading: false,
  hasHttpError: false,
  hasLoadError: false,
  failedUrl: null,
  isOffline: false,
  surfaceGeneration: 0,
  surfaceUrl: null,
  surfaceDown: false,
  pullToRefreshOff: false,
  httpAuth: null,
  askingToResend: false,
};

export type HostAction =
  | { type: 'loadStarted' }
  | { type: 'currentUrl'; url: string }
  | { type: 'progress'; value: number; touchesSpinner: boolean }
  | { type: 'loadFailed'; raisesFlag: boolean; url: string | null }
  /** Back over a failure that left no history entry: the page under the panel shows again. */
  | { type: 'failureDismissed' }
  | { type: 'httpFailed' }
  /** The page moved within its document: an HTTP error's panel no longer covers a dead page. */
  | { type: 'movedInDocument' }
  | { type: 'connectivity'; isOffline: boolean }
  | { type: 'rebuild' }
  /** A fresh web view reopens the page last shown, unless it gives up. */
  | { type: 'rendererGone'; giveUp: boolean }
  | { type: 'surfaceRestarted'; url: string | null }
  | { type: 'pullToRefresh'; enabled: boolean }
  | { type: 'httpAuth'; request: { host: string; realm: string } | null }
  | { type: 'askingToResend'; asking: boolean };

/**
 * What Retry loads: the address that failed, else the page shown, else the host's own
 * (a first load that failed before any page started has no address of its own).
 */
export function retryAddress(state: HostState, hostAddress: string): string {
  if (state.hasLoadError && state.failedUrl) return state.failedUrl;
  return state.currentUrl || hostAddress;
}

/**
 * Whether Back from the failed-load panel shows the page under it without a history step:
 * the failure added no history entry (WebKit's provisional failures, Android's cancelled
 * ones), so the page shown under the panel is still the last one that committed.
 */
export function failureLeftNoEntry(state: HostState): boolean {
  return (
    state.hasLoadError &&
    state.failedUrl !== null &&
    state.currentUrl !== '' &&
    state.failedUrl !== state.currentUrl
  );
}

/** The code of a load the engine abandoned on purpose; it raises no panel. */
export const ABANDONED_LOAD_CODE = 102;

export function hostReducer(state: HostState, action: HostAction): HostState {
  switch (action.type) {
    case 'loadStarted':
      return {
        ...state,
        isPageLoading: true,
        hasHttpError: false,
        hasLoadError: false,
        failedUrl: null,
        pullToRefreshOff: false,
      };
    case 'currentUrl':
      return { ...state, currentUrl: action.url };
    case 'progress':
      return {
        ...state,
        progress: action.value / 100,
        isPageLoading: action.touchesSpinner && action.value === 100 ? false : state.isPageLoading,
      };
    case 'loadFailed':
      return {
        ...state,
        isPageLoading: false,
        hasLoadError: action.raisesFlag ? true : state.hasLoadError,
        failedUrl: action.raisesFlag ? action.url : state.failedUrl,
      };
    case 'failureDismissed':
      return { ...state, hasLoadError: false, failedUrl: null };
    case 'httpFailed':
      return { ...state, isPageLoading: false, hasHttpError: true };
    case 'movedInDocument':
      return state.hasHttpError ? { ...state, hasHttpError: false } : state;
    case 'connectivity':
      return { ...state, isOffline: action.isOffline };
    case 'rebuild':
      return { ...state };
    case 'rendererGone':
      return action.giveUp
        ? { ...state, surfaceDown: true, isPageLoading: false, hasLoadError: true }
        : {
            ...state,
            surfaceGeneration: state.surfaceGeneration + 1,
            surfaceUrl: state.currentUrl === '' ? null : state.currentUrl,
          };
    case 'pullToRefresh':
      return { ...state, pullToRefreshOff: !action.enabled };
    case 'httpAuth':
      return { ...state, httpAuth: action.request };
    case 'askingToResend':
      return { ...state, askingToResend: action.asking };
    case 'surfaceRestarted':
      return {
        ...state,
        surfaceDown: false,
        surfaceGeneration: state.surfaceGeneration + 1,
        surfaceUrl: action.url,
      };
  }
}

/**
 * The host's state between renders: the web view's events arrive outside React and some
 * of them (the back step, a crash, a download) read the address current at that moment.
 */
export interface HostStore {
  getState(): HostState;
  /** Applies a change while the host is in the tree; dropped once it has closed. */
  dispatch(action: HostAction): void;
  subscribe(listener: () => void): () => void;
  isOpen(): boolean;
  /** From the host's effects: again after a cleanup when the same host mounts anew. */
  open(): void;
  close(): void;
}

export function createHostStore(): HostStore {
  let state = initialHostState;
  let open = true;
  const listeners = changeListeners();
  return {
    getState: () => state,
    dispatch(action) {
      if (!open) return;
      state = hostReducer(state, action);
      listeners.notify();
    },
    subscribe: listeners.subscribe,
    isOpen: () => open,
    open() {
      open = true;
    },
    // The subscribers stay: React subscribes again only when the subscribe function changes,
    // so a host that mounts anew keeps its own subscription.
    close() {
      open = false;
    },
  };
}

export const RENDERER_CRASH_WINDOW_MS = 60_000;
export const RENDERER_CRASH_LIMIT = 3;

/** The crash times still inside the window, this one included, and whether to give up. */
export function rendererCrash(history: readonly number[], now: number) {
  const recent = [...history.filter((at) => now - at < RENDERER_CRASH_WINDOW_MS), now];
  return { history: recent, giveUp: recent.length >= RENDERER_CRASH_LIMIT };
}
