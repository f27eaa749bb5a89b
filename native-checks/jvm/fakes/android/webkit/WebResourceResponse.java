package android.webkit;

// Run-time stand-in (native-checks/jvm/): the status and reason onReceivedHttpError reads.
public class WebResourceResponse {
  private final int statusCode;
  private final String reasonPhrase;

  public WebResourceResponse(int statusCode, String reasonPhrase) {
    this.statusCode = statusCode;
    this.reasonPhrase = reasonPhrase;
  }

  public int getStatusCode() {
    return statusCode;
  }

  public String getReasonPhrase() {
    return reasonPhrase;
  }
}
