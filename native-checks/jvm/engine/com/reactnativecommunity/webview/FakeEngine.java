package com.reactnativecommunity.webview;

import android.content.Context;
import android.content.ContextWrapper;
import android.net.Uri;
import android.net.http.SslError;
import android.os.Message;
import android.view.View;
import android.webkit.HttpAuthHandler;
import android.webkit.SslErrorHandler;
import android.webkit.WebResourceError;
import android.webkit.WebResourceRequest;
import android.webkit.WebResourceResponse;
import android.webkit.WebView;
import android.webkit.WebViewClient;
import com.facebook.react.bridge.CatalystInstance;
import com.facebook.react.bridge.JavaScriptContextHolder;
import com.facebook.react.bridge.JavaScriptModule;
import com.facebook.react.bridge.NativeModule;
import com.facebook.react.bridge.ReactApplicationContext;
import com.facebook.react.bridge.WritableMap;
import com.facebook.react.bridge.WritableNativeMap;
import com.facebook.react.uimanager.ThemedReactContext;
import com.facebook.react.uimanager.UIManagerHelper;
import com.facebook.react.uimanager.events.Event;
import com.facebook.react.uimanager.events.EventDispatcher;
import com.facebook.react.uimanager.events.RCTModernEventEmitter;
import java.io.BufferedReader;
import java.io.InputStreamReader;
import java.nio.charset.StandardCharsets;
import java.util.ArrayList;
import java.util.List;
import java.util.Map;

/**
 * Drives the library's real RNCWebViewClient and RNCWebChromeClient (with the real RNCWebView
 * they belong to) in the callback orders Android's WebView uses, read one call a line from
 * stdin (native-checks/jvm/engine-orders.json, turned into lines by library-run.mjs), and
 * prints what the library sends: each event as React Native hands it to JavaScript, each
 * decision it asks JavaScript for, and what it answers the engine. One JSON object a line.
 */
public final class FakeEngine {
  /** A step whose order presupposes what the library did not do. */
  static final class Mismatch extends RuntimeException {
    private static final long serialVersionUID = 1L;

    Mismatch(String message) {
      super(message);
    }
  }

  private static final StringBuilder out = new StringBuilder();
  /** What the library sent in the part of the run so far, in order. */
  private static final List<Map<String, Object>> trace = new ArrayList<>();
  /** Decisions whose answer comes late, oldest first. */
  private static final List<Map<String, Object>> pendingDecisions = new ArrayList<>();

  private static RNCWebView webView;
  private static RNCWebChromeClient chromeClient;
  private static ThemedReactContext themed;
  /** The window the last createPopup handed over, and its client, until it closes. */
  private static RNCWebView lastPopup;
  private static RNCWebChromeClient lastPopupChrome;
  private static RNCWebViewModuleImpl module;
  /** The app's answer for the next decision: allow, deny, or late (answered afterwards). */
  private static String nextAnswer = "allow";

  /** JavaScript's side of the bridge: RNCWebViewMessagingModule, answered as the app answers. */
  static final class Messaging implements RNCWebViewMessagingModule {
    @Override
    public void onShouldStartLoadWithRequest(WritableMap event) {
      WritableNativeMap wrapper = (WritableNativeMap) event;
      WritableNativeMap nativeEvent = (WritableNativeMap) wrapper.entries.get("nativeEvent");
      double lock = (Double) nativeEvent.entries.get("lockIdentifier");
      Map<String, Object> entry = sent("onShouldStartLoadWithRequest", nativeEvent);
      entry.put("lock", lock);
      if (nextAnswer.equals("late")) {
        // Answered after the library's 250 ms: the library waits them out on this thread.
        pendingDecisions.add(entry);
        return;
      }
      answer(entry, nextAnswer.equals("allow"));
    }

    @Override
    public void onMessage(WritableMap event) {
      // RNCWebView.dispatchDirectMessage wraps the message's event as nativeEvent.
      WritableNativeMap wrapper = (WritableNativeMap) event;
      sent("onMessage", (WritableNativeMap) wrapper.entries.get("nativeEvent"));
    }
  }

  private static void answer(Map<String, Object> entry, boolean allow) {
    entry.put("allowed", allow);
    // RNCWebViewModule.shouldStartLoadWithLockIdentifier, as the JavaScript calls it.
    module.shouldStartLoadWithLockIdentifier(allow, (Double) entry.remove("lock"));
  }

  /** The emitter FabricEventDispatcher hands each event to (Event.dispatchModern). */
  static final class Emitter implements RCTModernEventEmitter {
    @Override
    public void receiveEvent(int targetTag, String eventName, WritableMap params) {
      // React Native's direct events: topLoadingStart is the component's onLoadingStart.
      sent("on" + eventName.substring("top".length()), (WritableNativeMap) params);
    }

    @Override
    public void receiveEvent(int surfaceId, int targetTag, String eventName, WritableMap params) {
      receiveEvent(targetTag, eventName, params);
    }

    @Override
    public void receiveEvent(
        int surfaceId,
        int targetTag,
        String eventName,
        boolean canCoalesceEvent,
        int customCoalesceKey,
        WritableMap params,
        int category) {
      receiveEvent(targetTag, eventName, params);
    }
  }

  /** FabricEventDispatcher.dispatchEvent, without the batching: each event as it comes. */
  static final class Dispatcher implements EventDispatcher {
    private final Emitter emitter = new Emitter();

    @Override
    public void dispatchEvent(Event<?> event) {
      event.dispatchModern(emitter);
      event.dispose();
    }
  }

  static final class App extends ReactApplicationContext {
    private final Messaging messaging = new Messaging();

    App(Context base) {
      super(base);
    }

    @Override
    @SuppressWarnings("unchecked")
    public <T extends JavaScriptModule> T getJSModule(Class<T> jsInterface) {
      return (T) messaging;
    }

    @Override
    public <T extends NativeModule> T getNativeModule(Class<T> nativeModuleInterface) {
      return null;
    }

    @Override
    public NativeModule getNativeModule(String moduleName) {
      return null;
    }

    @Override
    public CatalystInstance getCatalystInstance() {
      return null;
    }

    @Override
    public JavaScriptContextHolder getJavaScriptContextHolder() {
      // Not 0: JavaScript runs, so the library blocks for its answer instead of the fallback.
      return new JavaScriptContextHolder(1);
    }
  }

  private static Map<String, Object> sent(String event, WritableNativeMap payload) {
    Map<String, Object> entry = new java.util.LinkedHashMap<>();
    entry.put("event", event);
    for (Map.Entry<String, Object> field : payload.entries.entrySet()) {
      // The view's tag and the lock's number are the bridge's bookkeeping, not the load's.
      if (!field.getKey().equals("target") && !field.getKey().equals("lockIdentifier")) {
        entry.put(field.getKey(), field.getValue());
      }
    }
    trace.add(entry);
    return entry;
  }

  private static void engineSaw(String call, String url, Object returned) {
    Map<String, Object> entry = new java.util.LinkedHashMap<>();
    entry.put("engine", call);
    if (url != null) entry.put("url", url);
    if (returned != null) entry.put("returns", returned);
    trace.add(entry);
  }

  /** A fresh web view with the clients RNCWebViewManagerImpl gives it, for the app's props. */
  private static void freshWebView() {
    Context base = new ContextWrapper((androidstub.Marker) null) {};
    App app = new App(base);
    themed = new ThemedReactContext(app, base, null, 1);
    module = new RNCWebViewModuleImpl(app);
    webView = new RNCWebView(themed);
    webView.setWebViewClient(new RNCWebViewClient());
    chromeClient = new RNCWebChromeClient(webView);
    // The app listens for new windows and downloads (onOpenWindow, onFileDownload).
    chromeClient.setHasOnOpenWindowEvent(true);
    webView.setWebChromeClient(chromeClient);
    // The app shows a script's windows in a sheet of their own (popupWindowsEnabled).
    webView.popupWindowsEnabled = true;
    webView.setHasOnFileDownload(true);
    // The app asks the user for a server's credentials and before a form is sent again.
    webView.setHasOnHttpAuthRequest(true);
    webView.setHasOnFormResubmission(true);
    // RNCWebViewManagerImpl's DownloadListener: JavaScript takes the file when it listens.
    webView.setDownloadListener(
        (url, userAgent, contentDisposition, mimetype, contentLength) -> {
          if (!webView.dispatchFileDownload(url)) {
            throw new Mismatch("the download went to the system's download manager");
          }
        });
    pendingDecisions.clear();
    loadsSeen = 0;
    loadsFollowed = 0;
  }

  static WebResourceRequest request(String url, boolean mainFrame, boolean gesture, boolean redirect) {
    return new WebResourceRequest() {
      public Uri getUrl() {
        return Uri.parse(url);
      }

      public boolean isForMainFrame() {
        return mainFrame;
      }

      public boolean isRedirect() {
        return redirect;
      }

      public boolean hasGesture() {
        return gesture;
      }

      public String getMethod() {
        return "GET";
      }

      public Map<String, String> getRequestHeaders() {
        return new java.util.HashMap<>();
      }
    };
  }

  private static boolean flag(String text) {
    return Boolean.parseBoolean(text);
  }

  private static void expectThen(String call, String url, boolean cancelled, String then) {
    String did = cancelled ? "cancel" : "load";
    if (!did.equals(then)) {
      throw new Mismatch(
          call + "(" + url + ") made the engine " + did + " it, but the order that follows is a " + then + "'s");
    }
  }

  private static void step(String[] f) {
    RNCWebViewClient client = webView.getRNCWebViewClient();
    switch (f[0]) {
      case "host-loadUrl":
        // The host's own load (the source prop, or its loadUrl command): no decision asked.
        webView.loadUrl(f[1]);
        loadsSeen = webView.loadsAsked.size();
        loadsFollowed = loadsSeen;
        break;
      case "decide": {
        // shouldOverrideUrlLoading, on the UI thread, which waits for the answer.
        nextAnswer = f[5];
        boolean cancelled =
            client.shouldOverrideUrlLoading(webView, request(f[1], flag(f[2]), flag(f[3]), flag(f[4])));
        engineSaw("shouldOverrideUrlLoading", f[1], cancelled);
        expectThen("shouldOverrideUrlLoading", f[1], cancelled, f[6]);
        break;
      }
      case "answer-late": {
        if (pendingDecisions.isEmpty()) throw new Mismatch("no decision waits for a late answer");
        answer(pendingDecisions.remove(0), f[1].equals("allow"));
        break;
      }
      case "expect-loadUrl": {
        // The engine's own callbacks for a load the library asked for follow in the data.
        List<String> asked = webView.loadsAsked;
        if (loadsFollowed >= asked.size() || !asked.get(loadsFollowed).equals(f[1])) {
          throw new Mismatch(
              "the library did not load " + f[1] + " (it asked for " + asked.subList(loadsFollowed, asked.size()) + "), but the order that follows is that load's");
        }
        loadsFollowed++;
        break;
      }
      case "progress":
        webView.progress = Integer.parseInt(f[1]);
        chromeClient.onProgressChanged(webView, webView.progress);
        break;
      case "commit": {
        // The navigation controller's state once a document or a same-document move commits:
        // a new entry, the same one (a reload), the one before (back), or the one shown
        // changed (replaceState).
        webView.shownUrl = f[1];
        if (flag(f[2])) break;
        List<String> entries = webView.entries;
        if (f[3].equals("back")) entries.remove(entries.size() - 1);
        else if (f[3].equals("replace")) entries.set(entries.size() - 1, f[1]);
        else entries.add(f[1]);
        break;
      }
      case "pageStarted":
        client.onPageStarted(webView, f[1], null);
        break;
      case "history":
        client.doUpdateVisitedHistory(webView, f[1], flag(f[2]));
        break;
      case "pageFinished":
        client.onPageFinished(webView, f[1]);
        break;
      case "error": {
        WebResourceError error =
            new WebResourceError((androidstub.Marker) null) {
              public int getErrorCode() {
                return Integer.parseInt(f[2]);
              }

              public CharSequence getDescription() {
                return f[3];
              }
            };
        client.onReceivedError(webView, request(f[1], flag(f[4]), false, false), error);
        break;
      }
      case "httpError":
        client.onReceivedHttpError(
            webView,
            request(f[1], flag(f[4]), false, false),
            new WebResourceResponse(Integer.parseInt(f[2]), f[3]));
        break;
      case "sslError": {
        String[] answer = {"none"};
        SslErrorHandler handler =
            new SslErrorHandler((androidstub.Marker) null) {
              public void cancel() {
                answer[0] = "cancel";
              }

              public void proceed() {
                answer[0] = "proceed";
              }
            };
        client.onReceivedSslError(webView, handler, new SslError(Integer.parseInt(f[2]), f[1]));
        engineSaw("SslErrorHandler", null, answer[0]);
        if (!answer[0].equals(f[3])) {
          throw new Mismatch(
              "onReceivedSslError(" + f[1] + ") answered " + answer[0] + ", but the order that follows is a " + f[3] + "'s");
        }
        break;
      }
      case "createWindow": {
        Message message = new Message();
        message.obj = webView.new WebViewTransport();
        // A link's target="_blank": the last touch was on the link (HitTestResult.SRC_ANCHOR_TYPE).
        webView.hitTestType = 7;
        boolean created = chromeClient.onCreateWindow(webView, false, flag(f[2]), message);
        engineSaw("onCreateWindow", null, created);
        WebView newWindow = ((WebView.WebViewTransport) message.obj).getWebView();
        if (!created || !message.sent || newWindow == null) {
          throw new Mismatch("onCreateWindow gave the engine no window to load " + f[1] + " in");
        }
        // The new window's first navigation, put to its own client.
        WebViewClient windowClient = newWindow.getWebViewClient();
        boolean cancelled =
            windowClient.shouldOverrideUrlLoading(newWindow, request(f[1], true, flag(f[2]), false));
        engineSaw("new window: shouldOverrideUrlLoading", f[1], cancelled);
        expectThen("the new window's shouldOverrideUrlLoading", f[1], cancelled, f[3]);
        break;
      }
      case "httpAuth": {
        // AwContentsClientBridge hands the login request to onReceivedHttpAuthRequest with
        // AwHttpAuthHandler; the engine waits for proceed or cancel.
        String[] answer = {"none"};
        HttpAuthHandler handler =
            new HttpAuthHandler((androidstub.Marker) null) {
              public void cancel() {
                answer[0] = "cancel";
              }

              public void proceed(String username, String password) {
                answer[0] = "proceed";
              }

              public boolean useHttpAuthUsernamePassword() {
                return false;
              }
            };
        client.onReceivedHttpAuthRequest(webView, handler, f[1], f[2]);
        // The app's answer, as the library's JavaScript sends it (answerHttpAuthRequest).
        int requestId = lastRequestId("onHttpAuthRequest");
        webView.answerHttpAuthRequest(requestId, f[3].equals("proceed"), "user", "secret");
        // A second answer to the same request reaches no handler.
        webView.answerHttpAuthRequest(requestId, !f[3].equals("proceed"), "user", "secret");
        engineSaw("HttpAuthHandler", null, answer[0]);
        if (!answer[0].equals(f[3])) {
          throw new Mismatch(
              "onReceivedHttpAuthRequest(" + f[1] + ") answered " + answer[0] + ", but the order that follows is a " + f[3] + "'s");
        }
        break;
      }
      case "formResubmission": {
        // AwWebContentsDelegate.showRepostFormWarningDialog: onFormResubmission with the two
        // messages; the engine waits until one is sent.
        Message dontResend = new Message();
        Message resend = new Message();
        client.onFormResubmission(webView, dontResend, resend);
        int requestId = lastRequestId("onFormResubmission");
        webView.answerFormResubmission(requestId, f[1].equals("resend"));
        webView.answerFormResubmission(requestId, !f[1].equals("resend"));
        String sent =
            resend.sent && dontResend.sent ? "both" : resend.sent ? "resend" : dontResend.sent ? "dontResend" : "none";
        engineSaw("onFormResubmission", null, sent);
        if (!sent.equals(f[1])) {
          throw new Mismatch("onFormResubmission sent " + sent + ", but the order that follows is a " + f[1] + "'s");
        }
        break;
      }
      case "touch":
        // A finger on the web view and off it again, as Android dispatches a tap.
        webView.dispatchTouchEvent(new android.view.MotionEvent(android.view.MotionEvent.ACTION_DOWN));
        webView.dispatchTouchEvent(new android.view.MotionEvent(android.view.MotionEvent.ACTION_UP));
        break;
      case "scroll-start":
        // A finger put down and not lifted yet.
        webView.dispatchTouchEvent(new android.view.MotionEvent(android.view.MotionEvent.ACTION_DOWN));
        webView.dispatchTouchEvent(new android.view.MotionEvent(android.view.MotionEvent.ACTION_MOVE));
        break;
      case "key":
        webView.dispatchKeyEvent(new android.view.KeyEvent(android.view.KeyEvent.ACTION_DOWN, Integer.parseInt(f[1])));
        webView.dispatchKeyEvent(new android.view.KeyEvent(android.view.KeyEvent.ACTION_UP, Integer.parseInt(f[1])));
        break;
      case "elapse":
        android.os.SystemClock.skip(Long.parseLong(f[1]));
        break;
      case "postMessage":
        // WebViewCompat.WebMessageListener.onPostMessage, as RNCWebView's bridge listener gets it.
        webView.onMessage(f[1], f[2], flag(f[3]));
        break;
      case "createPopup": {
        // A script's window.open() (the last touch on no link): AwContentsClient onCreateWindow
        // with the user's gesture or without it.
        Message message = new Message();
        WebView.WebViewTransport transport = webView.new WebViewTransport();
        message.obj = transport;
        webView.hitTestType = 0;
        boolean created = chromeClient.onCreateWindow(webView, false, flag(f[1]), message);
        engineSaw("onCreateWindow", null, created);
        if (f[2].equals("none")) {
          if (created || message.sent) {
            throw new Mismatch("onCreateWindow made a window although the order has none (no tap)");
          }
          break;
        }
        if (!created || message.sent) {
          throw new Mismatch("onCreateWindow did not keep the window for the view JavaScript mounts");
        }
        Object windowId = null;
        for (Map<String, Object> entry : trace) {
          if ("onOpenWindow".equals(entry.get("event"))) windowId = entry.get("windowId");
        }
        if (!(windowId instanceof Number)) {
          throw new Mismatch("onCreateWindow told JavaScript of no window to mount a view for");
        }
        // JavaScript mounts a web view with that popupWindowId (RNCWebViewManagerImpl's
        // onAfterUpdateTransaction), which becomes the engine's window.
        RNCWebView popup = new RNCWebView(themed);
        popup.setWebViewClient(new RNCWebViewClient());
        RNCWebChromeClient popupChrome = new RNCWebChromeClient(popup);
        popup.setWebChromeClient(popupChrome);
        popup.popupWindowId = ((Number) windowId).intValue();
        boolean adopted = popup.adoptPopupWindow();
        boolean handed = adopted && message.sent && transport.getWebView() == popup;
        engineSaw("popup window handed over (WebViewTransport)", null, handed);
        if (!handed) throw new Mismatch("the mounted view did not become the engine's window");
        // A second mount of the same id gets nothing: the window is the first view's.
        RNCWebView again = new RNCWebView(themed);
        again.popupWindowId = ((Number) windowId).intValue();
        if (again.adoptPopupWindow()) throw new Mismatch("one window was handed over twice");
        lastPopup = popup;
        lastPopupChrome = popupChrome;
        break;
      }
      case "closePopup":
        // The popup's page calls window.close(): the engine asks the popup's own client.
        if (lastPopup == null) throw new Mismatch("no window of the page's is open to close");
        lastPopupChrome.onCloseWindow(lastPopup);
        lastPopup = null;
        break;
      case "download":
        webView.downloadListener().onDownloadStart(f[1], "", "", "application/octet-stream", 0);
        break;
      default:
        throw new IllegalArgumentException("no such engine call: " + f[0]);
    }
    // The UI thread's turn between two engine callbacks: what the library posted runs.
    View.runPosted();
    // A load the library asks for is reported where it happens.
    for (; loadsSeen < webView.loadsAsked.size(); loadsSeen++) {
      engineSaw("loadUrl", webView.loadsAsked.get(loadsSeen), null);
    }
  }

  /** The request id of the last event of that name the library sent. */
  private static int lastRequestId(String event) {
    for (int i = trace.size() - 1; i >= 0; i--) {
      Map<String, Object> entry = trace.get(i);
      if (event.equals(entry.get("event"))) return ((Number) entry.get("requestId")).intValue();
    }
    throw new Mismatch("the library sent no " + event + " for the app to answer");
  }

  /** The library's loads (WebView.loadUrl) reported so far, and those the data followed. */
  private static int loadsSeen = 0;
  private static int loadsFollowed = 0;

  public static void main(String[] args) throws Exception {
    BufferedReader in =
        new BufferedReader(new InputStreamReader(System.in, StandardCharsets.UTF_8));
    UIManagerHelper.dispatcher = new Dispatcher();
    String scenario = null;
    int index = 0;
    for (String line; (line = in.readLine()) != null; ) {
      String[] f = line.split("\t", -1);
      if (f[0].equals("scenario")) {
        flush(scenario);
        scenario = f[1];
        index = 0;
        freshWebView();
        continue;
      }
      if (f[0].equals("part")) {
        flush(scenario);
        scenario = f[1];
        index = 0;
        continue;
      }
      index++;
      try {
        step(f);
      } catch (Mismatch mismatch) {
        flush(scenario);
        System.out.print(out);
        System.out.println(json(object("scenario", scenario, "step", index, "mismatch", mismatch.getMessage())));
        System.exit(3);
      }
    }
    flush(scenario);
    System.out.print(out);
  }

  private static void flush(String scenario) {
    if (scenario == null) return;
    for (Map<String, Object> entry : trace) {
      entry.remove("lock");
      out.append(json(object("scenario", scenario, "sent", entry))).append('\n');
    }
    trace.clear();
  }

  private static Map<String, Object> object(Object... pairs) {
    Map<String, Object> map = new java.util.LinkedHashMap<>();
    for (int i = 0; i < pairs.length; i += 2) map.put((String) pairs[i], pairs[i + 1]);
    return map;
  }

  static String json(Object value) {
    if (value == null) return "null";
    if (value instanceof String) {
      StringBuilder s = new StringBuilder("\"");
      for (char c : ((String) value).toCharArray()) {
        if (c == '"' || c == '\\') s.append('\\').append(c);
        else if (c < 0x20) s.append(String.format("\\u%04x", (int) c));
        else s.append(c);
      }
      return s.append('"').toString();
    }
    if (value instanceof Boolean || value instanceof Integer || value instanceof Long) {
      return value.toString();
    }
    if (value instanceof Double) {
      double d = (Double) value;
      return d == Math.rint(d) && !Double.isInfinite(d) ? Long.toString((long) d) : Double.toString(d);
    }
    if (value instanceof WritableNativeMap) return json(((WritableNativeMap) value).entries);
    if (value instanceof Map) {
      StringBuilder s = new StringBuilder("{");
      for (Map.Entry<?, ?> e : ((Map<?, ?>) value).entrySet()) {
        if (s.length() > 1) s.append(',');
        s.append(json(e.getKey().toString())).append(':').append(json(e.getValue()));
      }
      return s.append('}').toString();
    }
    throw new IllegalArgumentException("cannot write " + value.getClass());
  }
}
