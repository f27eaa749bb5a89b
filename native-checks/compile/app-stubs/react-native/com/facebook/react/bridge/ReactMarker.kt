package com.facebook.react.bridge

// ReactMarker.kt: logMarker with a marker constant, each overload the app's code could resolve to.
public object ReactMarker {
  @JvmStatic public fun logMarker(name: ReactMarkerConstants): Unit = throw RuntimeException("Stub!")

  @JvmStatic
  public fun logMarker(name: ReactMarkerConstants, instanceKey: Int): Unit =
      throw RuntimeException("Stub!")

  @JvmStatic
  public fun logMarker(name: ReactMarkerConstants, tag: String?): Unit =
      throw RuntimeException("Stub!")

  @JvmStatic
  public fun logMarker(name: ReactMarkerConstants, time: Long): Unit =
      throw RuntimeException("Stub!")
}
