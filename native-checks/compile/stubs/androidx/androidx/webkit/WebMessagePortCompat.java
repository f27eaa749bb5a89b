package androidx.webkit;

import androidx.annotation.NonNull;

// androidx.webkit, from its api/current.txt: the members the module uses.
public abstract class WebMessagePortCompat {
  WebMessagePortCompat() {}

  public abstract void postMessage(@NonNull WebMessageCompat message);

  public abstract void close();
}
