package com.facebook.react.uimanager

import com.facebook.react.bridge.ReactContext
import com.facebook.react.uimanager.events.EventDispatcher

// React Native 0.85 stub: the declarations the module uses, as in ReactAndroid/src/main/java.
public object UIManagerHelper {
  @JvmStatic
  public fun getEventDispatcherForReactTag(context: ReactContext, reactTag: Int): EventDispatcher? =
      TODO()
}
