package androidx.webkit;

import androidx.annotation.Nullable;

// androidx.webkit, from its api/current.txt: the members the module uses.
public class WebMessageCompat {
  public WebMessageCompat(@Nullable String data) {
    throw new RuntimeException("Stub!");
  }

  public WebMessageCompat(@Nullable String data, @Nullable WebMessagePortCompat[] ports) {
    throw new RuntimeException("Stub!");
  }

  public @Nullable String getData() {
    throw new RuntimeException("Stub!");
  }

  public @Nullable WebMessagePortCompat[] getPorts() {
    throw new RuntimeException("Stub!");
  }
}
