package com.facebook.react.bridge

import android.app.Activity

// React Native 0.85 stub: the declarations the module uses, as in ReactAndroid/src/main/java.
public abstract class ReactContextBaseJavaModule : BaseJavaModule {
  public constructor() : super(null)

  public constructor(reactContext: ReactApplicationContext?) : super(reactContext)

  protected fun getCurrentActivity(): Activity? = TODO()
}
