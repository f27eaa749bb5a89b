package com.facebook.react.bridge

// ReactMarkerConstants.kt: the marker MainApplication logs.
public enum class ReactMarkerConstants(
    @get:JvmName("hasMatchingNameMarker") public val hasMatchingNameMarker: Boolean = false
) {
  APP_STARTUP_START(true),
}
