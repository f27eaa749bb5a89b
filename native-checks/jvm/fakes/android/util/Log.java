package android.util;

// Run-time stand-in (native-checks/jvm/): the library's log lines go nowhere.
public final class Log {
  public static int d(String tag, String msg) {
    return 0;
  }

  public static int i(String tag, String msg) {
    return 0;
  }

  public static int w(String tag, String msg) {
    return 0;
  }

  public static int e(String tag, String msg) {
    return 0;
  }
}
