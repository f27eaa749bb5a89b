package androidx.core.content;

import android.content.Context;
import androidx.annotation.NonNull;

// androidx.core, from its api/current.txt: the members the module uses.
public class ContextCompat {
  protected ContextCompat() {}

  public static int checkSelfPermission(@NonNull Context context, @NonNull String permission) {
    throw new RuntimeException("Stub!");
  }
}
