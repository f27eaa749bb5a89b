/** A launch longer ago than this is no launch of this run (a reload of the JavaScript). */
export const STALE_LAUNCH_MS = 10_000;

/**
 * How long the splash screen waits before the main page, so that it lasts `durationMs` as
 * the user sees it: from the launch screen on, when the launch is known; else from now.
 */
export function splashWaitMs(sinceLaunchMs: number | null, durationMs: number): number {
  if (sinceLaunchMs === null || !(sinceLaunchMs >= 0) || sinceLaunchMs > STALE_LAUNCH_MS) {
    return durationMs;
  }
  return Math.max(0, Math.round(durationMs - sinceLaunchMs));
}
