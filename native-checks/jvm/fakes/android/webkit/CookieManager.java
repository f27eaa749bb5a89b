package android.webkit;

// Run-time stand-in (native-checks/jvm/): an empty cookie jar; onPageFinished asks it.
public class CookieManager {
  private static final CookieManager instance = new CookieManager();

  public static CookieManager getInstance() {
    return instance;
  }

  public String getCookie(String url) {
    return null;
  }

  public void flush() {}
}
