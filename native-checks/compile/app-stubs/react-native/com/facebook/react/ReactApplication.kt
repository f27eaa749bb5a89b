package com.facebook.react

// ReactApplication.kt: the new architecture's host (reactNativeHost is deprecated and unused).
public interface ReactApplication {
  public val reactHost: ReactHost?
    get() = null
}
