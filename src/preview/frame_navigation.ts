import type { FrameWindow } from './frame_page';

// Where a navigation of the frame's page starts, and its Back as the browser's own, through the
// page's Navigation API (window.navigation) where the browser has it.

// Typed as always there; a browser without the API leaves it undefined.
const navigationOf = (win: FrameWindow): Navigation | undefined =>
  (win as { navigation?: Navigation }).navigation;

/**
 * Calls `starts` when the page begins to leave its document: a link it follows, a form, a
 * script's location change, a reload, the browser's own Back. Before the answer comes, as the
 * phone's engine reports its progress. A browser without the Navigation API only says that
 * the page is about to go (beforeunload), not where: `starts(null)`. A navigation that the
 * page's own router takes over (the Navigation API's intercept()) stays in the document:
 * `stays` gets its address.
 */
export function watchNavigationStarts(
  win: FrameWindow,
  { starts, stays }: { starts: (url: string | null) => void; stays: (url: string) => void },
) {
  const navigation = navigationOf(win);
  if (!navigation) {
    win.addEventListener('beforeunload', () => starts(null));
    return;
  }
  navigation.addEventListener('navigate', (event) => {
    const { destination, downloadRequest, defaultPrevented } = event;
    if (destination.sameDocument || downloadRequest !== null || defaultPrevented) return;
    // Whether a listener of the page took it over is known once the listeners have run.
    queueMicrotask(() => {
      if (navigation.transition) stays(destination.url);
      else starts(destination.url);
    });
  });
}

/**
 * Back to the entry before the page shown, as the browser's own Back and the page's
 * history.back() take it: the page comes back with its scroll position and its fields, as the
 * phone's engine restores it. False, and nothing done, when the browser cannot say that its
 * previous entry is `url`; `failed` runs if the browser gives up on the step after all.
 */
export function traverseBack(win: FrameWindow, url: string, failed: () => void): boolean {
  const navigation = navigationOf(win);
  const current = navigation?.currentEntry;
  if (!navigation || !current) return false;
  const previous = navigation.entries()[current.index - 1];
  if (!previous || previous.url !== url) return false;
  const step = navigation.traverseTo(previous.key);
  // Another navigation that comes first ends this one: that one is then the page's.
  step.committed?.catch((error: unknown) => {
    if ((error as { name?: unknown } | null)?.name !== 'AbortError') failed();
  });
  step.finished?.catch(() => undefined);
  return true;
}
