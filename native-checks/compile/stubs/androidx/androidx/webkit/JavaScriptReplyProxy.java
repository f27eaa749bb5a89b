package androidx.webkit;

import androidx.annotation.NonNull;

// androidx.webkit, from its api/current.txt: the members the module uses.
public abstract class JavaScriptReplyProxy {
  JavaScriptReplyProxy() {}

  @RequiresFeature(name = WebViewFeature.WEB_MESSAGE_LISTENER, enforcement = "androidx.webkit.WebViewFeature#isFeatureSupported")
  public abstract void postMessage(@NonNull String message);
}
