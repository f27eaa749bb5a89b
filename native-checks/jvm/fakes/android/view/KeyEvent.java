package android.view;

// Run-time stand-in (native-checks/jvm/): a key press with its action and code alone, which is
// all that RNCWebView.dispatchKeyEvent reads.
public class KeyEvent {
  public static final int ACTION_DOWN = 0;
  public static final int ACTION_UP = 1;
  public static final int KEYCODE_DPAD_CENTER = 23;
  public static final int KEYCODE_SPACE = 62;
  public static final int KEYCODE_ENTER = 66;
  public static final int KEYCODE_NUMPAD_ENTER = 160;

  private final int action;
  private final int keyCode;

  public KeyEvent(int action, int keyCode) {
    this.action = action;
    this.keyCode = keyCode;
  }

  public final int getAction() {
    return action;
  }

  public final int getKeyCode() {
    return keyCode;
  }
}
