// The Android 12+ launch screen shows its icon in a 288 dp square and clips it to the
// 192 dp circle in its middle (the SplashScreen API's icon without a background). A wide
// logo drawn at the splash screen's 310 dp would lose both ends, so there it is drawn small
// enough that all of it lies inside the circle.

import { sizeInsideCircle } from '../scripts/circle_fit';

/** The circle the system keeps, less a margin so no edge touches it. */
export const LAUNCH_ICON_CIRCLE_DP = 192;
const MARGIN_DP = 8;

/**
 * The width to give expo-splash-screen's Android image (it fits the picture, aspect kept,
 * in a square of that many dp): the largest whose picture lies inside the circle.
 */
export function launchScreenImageWidth(logo: { width: number; height: number }) {
  const { width, height } = sizeInsideCircle(LAUNCH_ICON_CIRCLE_DP - MARGIN_DP, logo);
  return Math.max(width, height);
}
