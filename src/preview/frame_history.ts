import { isFragmentNavigation } from '@/platform/load_reports';
import { byBrowserHistory, type FrameEvents, type FrameWindow } from './frame_page';

// The frame's own history and the same-document steps inside it, as the engine reports them.

/** One entry of the frame's history; `doc` tells the documents apart, `state` is pushState's. */
export interface Entry {
  url: string;
  doc: number;
  state?: unknown;
}

/** The surface's refs of its history: the entries, the one shown, the document shown. */
export interface FrameHistory {
  entries: { current: Entry[] };
  index: { current: number };
  doc: { current: number };
}

export function record({ entries, index, doc }: FrameHistory, url: string, state?: unknown) {
  entries.current = [
    ...entries.current.slice(0, index.current + 1),
    { url, doc: doc.current, state },
  ];
  index.current = entries.current.length - 1;
}

// A same-document navigation, reported as the patched Android library reports one: a
// history update (doUpdateVisitedHistory, "sameDocument") and, for a fragment, the page's
// finish (onPageFinished comes for fragment navigations too). No load starts.
export function reportSameDocument(events: FrameEvents, url: string, from: string | null) {
  events.current.onUpdateVisitedHistory?.(url, false, true);
  if (from !== null && isFragmentNavigation(from, url)) events.current.onLoadStop(url);
}

// Back within the document shown, as the engine steps over pushState and fragment entries.
export function stepWithinDocument(events: FrameEvents, win: FrameWindow, to: Entry) {
  const from = win.location.href;
  if (to.state === undefined && to.url.includes('#') && to.url !== from) {
    // A fragment entry: the browser moves to the fragment (hashchange, popstate, scroll).
    win.location.replace(to.url);
  } else {
    win.__appHistory?.replaceState(to.state ?? null, '', to.url);
    // The page's router renders the entry, as after the browser's own Back.
    win.dispatchEvent(new win.PopStateEvent('popstate', { state: to.state ?? null }));
  }
  reportSameDocument(events, to.url, from);
}

// pushState, replaceState, fragments and the browser's own Back and Forward inside the page.
// `fragmentTapped` is set by a tap on a link to a fragment of the page.
export function watchHistory(
  win: FrameWindow,
  history: FrameHistory,
  events: FrameEvents,
  fragmentTapped: { current: boolean },
) {
  const { entries, index, doc } = history;
  const browserHistory = win.history;
  const push = browserHistory.pushState.bind(browserHistory);
  const replace = browserHistory.replaceState.bind(browserHistory);
  win.__appHistory = { replaceState: replace };
  browserHistory.pushState = (state, unused, url) => {
    const from = win.location.href;
    push(state, unused, url);
    record(history, win.location.href, state);
    reportSameDocument(events, win.location.href, from);
  };
  browserHistory.replaceState = (state, unused, url) => {
    const from = win.location.href;
    replace(state, unused, url);
    const entry = entries.current[index.current];
    if (entry) entries.current[index.current] = { ...entry, url: win.location.href, state };
    reportSameDocument(events, win.location.href, from);
  };
  // A fragment link, `location.hash`, or the browser's Back and Forward: popstate, and for a
  // fragment also hashchange, which then finds the entry known already.
  const moved = () => {
    const url = win.location.href;
    const tapped = fragmentTapped.current;
    fragmentTapped.current = false;
    const from = entries.current[index.current]?.url ?? null;
    if (from === url && !tapped) return;
    const near = (step: number) => {
      const entry = entries.current[index.current + step];
      return !tapped && entry?.url === url && entry.doc === doc.current;
    };
    if (near(-1)) index.current -= 1;
    else if (near(1)) index.current += 1;
    else record(history, url);
    reportSameDocument(events, url, from);
  };
  win.addEventListener('popstate', moved);
  win.addEventListener('hashchange', moved);
}

/**
 * A document the frame loaded: a new document in the entry the app's Back stepped to
 * (`steppedBack`), the browser's own Back or Forward moved to, or one recorded anew.
 */
export function recordLoad(
  history: FrameHistory,
  win: FrameWindow | null,
  url: string | null,
  steppedBack: boolean,
) {
  const { entries, index, doc } = history;
  doc.current += 1;

  if (steppedBack) {
    index.current = Math.max(0, index.current - 1);
  } else if (win && url !== null && byBrowserHistory(win)) {
    // The browser's own Back or Forward moved the frame: this history follows.
    if (entries.current[index.current - 1]?.url === url) index.current -= 1;
    else if (entries.current[index.current + 1]?.url === url) index.current += 1;
  } else if (url !== null && entries.current[index.current]?.url !== url) {
    record(history, url);
  }
  // The entry shown is this document now, and so are those it pushed, when it was loaded anew.
  const shown = entries.current[index.current];
  if (shown && shown.doc !== doc.current) {
    const old = shown.doc;
    entries.current = entries.current.map((entry) =>
      entry.doc === old ? { ...entry, doc: doc.current } : entry,
    );
  }
}
