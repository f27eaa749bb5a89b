// The preview: the page's own clock starts with its navigation, when public/index.html
// draws the splash screen.

/** Milliseconds since the page began loading. */
export function msSinceLaunch(): number | null {
  return performance.now();
}
