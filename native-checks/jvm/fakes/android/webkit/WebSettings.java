package android.webkit;

// Run-time stand-in (native-checks/jvm/): JavaScript on, as RNCWebViewManagerImpl sets it.
public class WebSettings {
  public boolean getJavaScriptEnabled() {
    return true;
  }
}
