package com.facebook.react.bridge

// React Native 0.85 stub: the declarations the module uses, as in ReactAndroid/src/main/java.
public object Arguments {
  @JvmStatic public fun createArray(): WritableArray = WritableNativeArray()

  @JvmStatic public fun createMap(): WritableMap = WritableNativeMap()
}
