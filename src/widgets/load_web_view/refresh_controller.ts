import { refreshIndicatorColor } from '@/config';
import type { PullToRefreshOptions, RefreshIndicator } from '@/platform/web_surface_types';

export interface RefreshController extends PullToRefreshOptions {
  /** Stops the indicator; a surface without one ignores it. Not waited for. */
  endRefreshing(): void;
}

/** The host's pull-to-refresh: a pull reloads the page the web view shows now. */
export function createRefreshController(reload: () => void): RefreshController {
  let indicator: RefreshIndicator | null = null;
  return {
    enabled: true,
    color: refreshIndicatorColor,
    onRefresh: reload,
    attach(next) {
      indicator = next;
    },
    endRefreshing() {
      indicator?.endRefreshing();
    },
  };
}
