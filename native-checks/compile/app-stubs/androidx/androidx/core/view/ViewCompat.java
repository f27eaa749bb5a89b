package androidx.core.view;

import android.view.View;
import androidx.annotation.NonNull;
import androidx.annotation.Nullable;

// core's api/current.txt: the ViewCompat members the app calls.
public class ViewCompat {
  protected ViewCompat() {}

  public static void setOnApplyWindowInsetsListener(
      @NonNull View v, @Nullable OnApplyWindowInsetsListener listener) {
    throw new RuntimeException("Stub!");
  }
}
