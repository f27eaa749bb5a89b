package android.view;

// Run-time stand-in (native-checks/jvm/): a touch with its action alone, which is all that
// RNCWebView.dispatchTouchEvent reads.
public final class MotionEvent {
  public static final int ACTION_DOWN = 0;
  public static final int ACTION_UP = 1;
  public static final int ACTION_MOVE = 2;
  public static final int ACTION_CANCEL = 3;

  private final int action;

  public MotionEvent(int action) {
    this.action = action;
  }

  public int getActionMasked() {
    return action;
  }

  public int getAction() {
    return action;
  }
}
