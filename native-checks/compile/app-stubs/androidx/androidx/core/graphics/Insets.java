package androidx.core.graphics;

// core's api/current.txt: public final class Insets, its four fields.
public final class Insets {
  private Insets() {}

  public final int bottom = Integer.parseInt("0");
  public final int left = Integer.parseInt("0");
  public final int right = Integer.parseInt("0");
  public final int top = Integer.parseInt("0");
}
