package android.net.http;

// Run-time stand-in (native-checks/jvm/): the failing address and the primary error.
public class SslError {
  private final int primaryError;
  private final String url;

  public SslError(int primaryError, String url) {
    this.primaryError = primaryError;
    this.url = url;
  }

  public int getPrimaryError() {
    return primaryError;
  }

  public String getUrl() {
    return url;
  }
}
