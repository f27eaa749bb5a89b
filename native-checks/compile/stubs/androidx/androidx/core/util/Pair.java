package androidx.core.util;

import androidx.annotation.NonNull;
import androidx.annotation.Nullable;

// androidx.core, from its api/current.txt.
public class Pair<F, S> {
  public final F first;
  public final S second;

  public Pair(F first, S second) {
    throw new RuntimeException("Stub!");
  }

  public static <A, B> @NonNull Pair<A, B> create(A a, B b) {
    throw new RuntimeException("Stub!");
  }

  @Override
  public boolean equals(@Nullable Object o) {
    throw new RuntimeException("Stub!");
  }

  @Override
  public int hashCode() {
    throw new RuntimeException("Stub!");
  }
}
