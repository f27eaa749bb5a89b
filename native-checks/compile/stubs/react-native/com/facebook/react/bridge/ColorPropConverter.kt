package com.facebook.react.bridge

import android.content.Context

// React Native 0.85 stub: the declarations the module uses, as in ReactAndroid/src/main/java.
public object ColorPropConverter {
  @JvmStatic public fun getColor(value: Any?, context: Context): Int? = TODO()
}
