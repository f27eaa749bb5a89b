// When the launch screen appeared: React Native's start-up record holds the process start
// that MainApplication logs (Android). iOS logs none, and the splash then counts from the
// JavaScript's start. Both clocks are the uptime clock (NativePerformance::now and
// getReactNativeStartupTiming's startTime).

type WithStartup = Performance & { rnStartupTiming?: { startTime?: number | null } };

/** Milliseconds since the launch screen appeared; null when the platform does not say. */
export function msSinceLaunch(): number | null {
  const start = (globalThis.performance as WithStartup | undefined)?.rnStartupTiming?.startTime;
  return typeof start === 'number' && Number.isFinite(start) ? performance.now() - start : null;
}
