package androidx.core.view;

import androidx.annotation.NonNull;
import androidx.core.graphics.Insets;

// core's api/current.txt: the WindowInsetsCompat members the app calls.
public class WindowInsetsCompat {
  WindowInsetsCompat() {}

  @NonNull
  public Insets getInsets(int typeMask) {
    throw new RuntimeException("Stub!");
  }

  public static final class Type {
    private Type() {}

    public static int ime() {
      throw new RuntimeException("Stub!");
    }

    public static int systemBars() {
      throw new RuntimeException("Stub!");
    }

    public static int displayCutout() {
      throw new RuntimeException("Stub!");
    }
  }
}
