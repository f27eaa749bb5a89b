package android.net;

// Run-time stand-in (native-checks/jvm/): an address that gives back its text.
public class Uri {
  private final String text;

  private Uri(String text) {
    this.text = text;
  }

  public static Uri parse(String text) {
    return new Uri(text);
  }

  @Override
  public String toString() {
    return text;
  }
}
