package com.facebook.react.bridge

// ReactMarkerConstants.kt: the start-up markers.
public enum class ReactMarkerConstants {
  APP_STARTUP_START,
  APP_STARTUP_END,
}
