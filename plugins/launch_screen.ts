// The launch screen: the Android 12+ one shows its icon in a 288 dp square and clips it to
// the 192 dp circle in its middle (the SplashScreen API's icon without a background). A wide
// logo drawn at the splash screen's 310 dp would lose both ends, so there it is drawn small
// enough that all of it lies inside the circle. And the app's splash screen counts its
// three seconds from the moment the launch screen shows.
import { withMainApplication, type ConfigPlugin } from 'expo/config-plugins';

import { sizeInsideCircle } from '../scripts/circle_fit';
import { kotlinImports } from './android';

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

const LAUNCH_MARK =
  '// The splash screen counts its 3 s from the launch screen, which the process start shows.';

/**
 * Android: React Native's own start-up record (performance.rnStartupTiming.startTime) is
 * left empty unless the app logs its start. It is logged with the moment the process was
 * asked for (Android 13+) or began, in the uptime clock that performance.now() reads
 * (ReactMarker keeps it until its native side has loaded; StartupLogger stores it).
 */
export function withLaunchStartMarker(mainApplication: string): string {
  if (mainApplication.includes(LAUNCH_MARK)) return mainApplication;
  const onCreate = /(\n([ \t]*)override fun onCreate\(\) \{\n)/;
  const packageLine = /^(package [\w.]+\n)/;
  if (!onCreate.test(mainApplication) || !packageLine.test(mainApplication)) {
    throw new Error('MainApplication.kt no longer has the onCreate the app config expects');
  }
  const imports = kotlinImports(mainApplication, [
    'android.os.Build',
    'android.os.Process',
    'com.facebook.react.bridge.ReactMarker',
    'com.facebook.react.bridge.ReactMarkerConstants',
  ]);
  return mainApplication
    .replace(packageLine, `$1\n${imports}`)
    .replace(onCreate, (_all, head: string, indent: string) =>
      [
        head.slice(0, -1),
        `${indent}  ${LAUNCH_MARK}`,
        `${indent}  val launched = if (Build.VERSION.SDK_INT >= 33) Process.getStartRequestedUptimeMillis() else Process.getStartUptimeMillis()`,
        `${indent}  ReactMarker.logMarker(ReactMarkerConstants.APP_STARTUP_START, launched)`,
        '',
      ].join('\n'),
    );
}

export const withLaunchStart: ConfigPlugin = (config) =>
  withMainApplication(config, (mod) => {
    if (mod.modResults.language !== 'kt') throw new Error('MainApplication is expected in Kotlin');
    mod.modResults.contents = withLaunchStartMarker(mod.modResults.contents);
    return mod;
  });
