package android.widget;

// Run-time stand-in (native-checks/jvm/): RNCWebChromeClient makes one of these layout
// parameters when its class loads (the layout itself is never made here).
public abstract class FrameLayout extends android.view.ViewGroup {
  protected FrameLayout(androidstub.Marker marker) {
    super((androidstub.Marker) null);
  }

  public static class LayoutParams extends android.view.ViewGroup.MarginLayoutParams {
    public LayoutParams(int width, int height, int gravity) {
      super((androidstub.Marker) null);
    }
  }
}
