package com.facebook.react.bridge

// ReactMarker.kt: the member MainApplication calls, the launch logged with its own time.
public object ReactMarker {
  @JvmStatic public fun logMarker(name: ReactMarkerConstants, time: Long): Unit {}
}
