// The flags of the web page host and how page-load and connectivity events move them.

export interface HostState {
  /** Last reported progress / 100; the top bar shows while it is below 1. */
  progress: number;
  currentUrl: string;
  isPageLoading: boolean;
  hasHttpError: boolean;
  hasLoadError: boolean;
  isOffline: boolean;
}

export const initialHostState: HostState = {
  progress: 0,
  currentUrl: '',
  isPageLoading: false,
  hasHttpError: false,
  hasLoadError: false,
  isOffline: false,
};

export type HostAction =
  | { type: 'loadStarted' }
  | { type: 'currentUrl'; url: string }
  | { type: 'progress'; value: number; touchesSpinner: boolean }
  | { type: 'loadFailed'; raisesFlag: boolean }
  | { type: 'httpFailed' }
  | { type: 'connectivity'; isOffline: boolean }
  | { type: 'rebuild' };

/** The code of a load the engine abandoned on purpose; it raises no panel. */
export const ABANDONED_LOAD_CODE = 102;

export function hostReducer(state: HostState, action: HostAction): HostState {
  switch (action.type) {
    case 'loadStarted':
      return { ...state, isPageLoading: true, hasHttpError: false, hasLoadError: false };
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
      };
    case 'httpFailed':
      return { ...state, isPageLoading: false, hasHttpError: true };
    case 'connectivity':
      return { ...state, isOffline: action.isOffline };
    case 'rebuild':
      return { ...state };
  }
}
