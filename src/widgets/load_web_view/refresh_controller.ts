import { refreshIndicatorColor, refreshQuietMs } from '@/config';
import type { PullToRefreshOptions, RefreshIndicator } from '@/platform/web_surface_types';

export interface RefreshController extends PullToRefreshOptions {
  /** Stops the indicator; a surface without one ignores it. Not waited for. */
  endRefreshing(): void;
  /** The page reported a load start or progress: the reload is under way. */
  pageActivity(): void;
}

/**
 * The host's pull-to-refresh: a pull reloads the page the web view shows now. Its indicator
 * ends with a page event, or after `refreshQuietMs` of none at all.
 */
export function createRefreshController(reload: () => void): RefreshController {
  let indicator: RefreshIndicator | null = null;
  let quiet: ReturnType<typeof setTimeout> | undefined;
  const stopWaiting = () => clearTimeout(quiet);
  return {
    enabled: true,
    color: refreshIndicatorColor,
    onRefresh() {
      reload();
      stopWaiting();
      // The surface's indicator at that time, if any: a host that has gone has none.
      quiet = setTimeout(() => indicator?.endRefreshing(), refreshQuietMs);
    },
    attach(next) {
      indicator = next;
    },
    endRefreshing() {
      stopWaiting();
      indicator?.endRefreshing();
    },
    pageActivity: stopWaiting,
  };
}
