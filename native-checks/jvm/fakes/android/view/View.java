package android.view;

// Run-time stand-in for the library run on the JVM (native-checks/jvm/): only what
// RNCWebView and its clients touch on the scenarios' paths. No parent: the web view is not
// in its RNCWebViewWrapper here, so getReactTagFromWebView answers -1.
public class View {
  private static final java.util.ArrayDeque<Runnable> posted = new java.util.ArrayDeque<>();

  protected View(androidstub.Marker marker) {}

  public final ViewParent getParent() {
    return null;
  }

  public int getId() {
    return -1;
  }

  public android.content.Context getContext() {
    return null;
  }

  /** Queued for the UI thread, which the fake engine runs between its callbacks. */
  public boolean post(Runnable action) {
    posted.add(action);
    return true;
  }

  /** The UI thread's turn: what was posted runs, in order. */
  public static void runPosted() {
    for (Runnable next; (next = posted.poll()) != null; ) next.run();
  }
}
