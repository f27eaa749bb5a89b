package android.webkit;

import java.util.ArrayList;
import java.util.List;

// Run-time stand-in (native-checks/jvm/): the state the library reads back while a client
// callback runs, kept as Chromium keeps it; the fake engine (FakeEngine) changes it between
// callbacks, in the order its data file gives.
public class WebView extends android.widget.AbsoluteLayout {
  private final android.content.Context context;
  private final WebSettings settings = new WebSettings();
  private WebViewClient client = new WebViewClient();
  private WebChromeClient chromeClient = new WebChromeClient();
  private DownloadListener downloadListener;

  /** The address WebView.getUrl() answers: the page shown, or a load the app started. */
  public String shownUrl = null;
  /** What getProgress() answers: the last value the engine reported. */
  public int progress = 0;
  /** The back list: committed documents and same-document moves; a reload adds none. */
  public final List<String> entries = new ArrayList<>();
  /** What getHitTestResult() says of the last touch: 7 a link (SRC_ANCHOR_TYPE), 0 nothing. */
  public int hitTestType = 0;
  /** The addresses the library asked this web view to load, in order. */
  public final List<String> loadsAsked = new ArrayList<>();

  public WebView(android.content.Context context) {
    super((androidstub.Marker) null);
    this.context = context;
  }

  @Override
  public android.content.Context getContext() {
    return context;
  }

  /** The engine takes every touch and key; what RNCWebView notes of them runs before. */
  public boolean dispatchTouchEvent(android.view.MotionEvent event) {
    return true;
  }

  public boolean dispatchKeyEvent(android.view.KeyEvent event) {
    return true;
  }

  public WebSettings getSettings() {
    return settings;
  }

  public void setWebViewClient(WebViewClient client) {
    this.client = client;
  }

  public WebViewClient getWebViewClient() {
    return client;
  }

  public void setWebChromeClient(WebChromeClient client) {
    this.chromeClient = client;
  }

  public WebChromeClient getWebChromeClient() {
    return chromeClient;
  }

  public void setDownloadListener(DownloadListener listener) {
    this.downloadListener = listener;
  }

  public DownloadListener downloadListener() {
    return downloadListener;
  }

  /** A load the app asks for shows its address at once (a browser-initiated navigation). */
  public void loadUrl(String url) {
    loadsAsked.add(url);
    shownUrl = url;
  }

  public String getUrl() {
    return shownUrl;
  }

  public int getProgress() {
    return progress;
  }

  public String getTitle() {
    return "";
  }

  public boolean canGoBack() {
    return entries.size() > 1;
  }

  public boolean canGoForward() {
    return false;
  }

  public void evaluateJavascript(String script, ValueCallback<String> resultCallback) {}

  public void addJavascriptInterface(Object object, String name) {}

  public void removeJavascriptInterface(String name) {}

  public void destroy() {}

  public HitTestResult getHitTestResult() {
    return new HitTestResult(hitTestType);
  }

  public static class HitTestResult {
    private final int type;

    HitTestResult(int type) {
      this.type = type;
    }

    public int getType() {
      return type;
    }
  }

  public class WebViewTransport {
    private WebView webView;

    public WebViewTransport() {}

    public synchronized void setWebView(WebView webView) {
      this.webView = webView;
    }

    public synchronized WebView getWebView() {
      return webView;
    }
  }
}
