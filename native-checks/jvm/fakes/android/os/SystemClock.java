package android.os;

// Run-time stand-in (native-checks/jvm/): the JVM's monotonic clock, which the fake engine can
// move on (a user who waits) without the run waiting.
public final class SystemClock {
  private static long skipped = 0;

  public static long elapsedRealtime() {
    return System.nanoTime() / 1_000_000 + skipped;
  }

  public static long uptimeMillis() {
    return System.nanoTime() / 1_000_000 + skipped;
  }

  /** Time passes: the clocks read `ms` later than they would. */
  public static void skip(long ms) {
    skipped += ms;
  }
}
