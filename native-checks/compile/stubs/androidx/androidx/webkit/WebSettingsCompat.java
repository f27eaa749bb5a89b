package androidx.webkit;

import android.webkit.WebSettings;
import androidx.annotation.NonNull;

// androidx.webkit, from its api/current.txt: the members the module uses.
public class WebSettingsCompat {
  private WebSettingsCompat() {}

  @Deprecated public static final int DARK_STRATEGY_PREFER_WEB_THEME_OVER_USER_AGENT_DARKENING = 2;
  @Deprecated public static final int FORCE_DARK_OFF = 0;
  @Deprecated public static final int FORCE_DARK_ON = 2;
  public static final int WEB_AUTHENTICATION_SUPPORT_FOR_APP = 1;

  @Deprecated
  @RequiresFeature(name = WebViewFeature.FORCE_DARK, enforcement = "androidx.webkit.WebViewFeature#isFeatureSupported")
  public static void setForceDark(@NonNull WebSettings settings, int forceDarkMode) {
    throw new RuntimeException("Stub!");
  }

  @Deprecated
  @RequiresFeature(name = WebViewFeature.FORCE_DARK_STRATEGY, enforcement = "androidx.webkit.WebViewFeature#isFeatureSupported")
  public static void setForceDarkStrategy(@NonNull WebSettings settings, int forceDarkBehavior) {
    throw new RuntimeException("Stub!");
  }

  @RequiresFeature(name = WebViewFeature.PAYMENT_REQUEST, enforcement = "androidx.webkit.WebViewFeature#isFeatureSupported")
  public static void setPaymentRequestEnabled(@NonNull WebSettings settings, boolean enabled) {
    throw new RuntimeException("Stub!");
  }

  @RequiresFeature(name = WebViewFeature.WEB_AUTHENTICATION, enforcement = "androidx.webkit.WebViewFeature#isFeatureSupported")
  public static void setWebAuthenticationSupport(@NonNull WebSettings settings, int support) {
    throw new RuntimeException("Stub!");
  }
}
