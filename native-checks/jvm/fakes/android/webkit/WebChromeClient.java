package android.webkit;

// Run-time stand-in (native-checks/jvm/) with the platform's defaults for what the
// library's chrome client calls through super.
public class WebChromeClient {
  public void onProgressChanged(WebView view, int newProgress) {}

  public boolean onCreateWindow(
      WebView view, boolean isDialog, boolean isUserGesture, android.os.Message resultMsg) {
    return false;
  }

  public boolean onConsoleMessage(ConsoleMessage consoleMessage) {
    return false;
  }

  public void onHideCustomView() {}
}
