package androidx.webkit;

import androidx.annotation.NonNull;

// androidx.webkit, from its api/current.txt: the members the module uses.
public abstract class WebMessagePortCompat {
  WebMessagePortCompat() {}

  @RequiresFeature(name = WebViewFeature.WEB_MESSAGE_PORT_POST_MESSAGE, enforcement = "androidx.webkit.WebViewFeature#isFeatureSupported")
  public abstract void postMessage(@NonNull WebMessageCompat message);

  @RequiresFeature(name = WebViewFeature.WEB_MESSAGE_PORT_CLOSE, enforcement = "androidx.webkit.WebViewFeature#isFeatureSupported")
  public abstract void close();
}
