package android.os;

// Run-time stand-in (native-checks/jvm/): the JVM's monotonic clock.
public final class SystemClock {
  public static long elapsedRealtime() {
    return System.nanoTime() / 1_000_000;
  }

  public static long uptimeMillis() {
    return System.nanoTime() / 1_000_000;
  }
}
