package android.os;

// Run-time stand-in (native-checks/jvm/): the phone is Android 16 (API 36).
public class Build {
  public static class VERSION {
    public static final int SDK_INT = Integer.parseInt("36");
  }
}
