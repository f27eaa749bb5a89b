package com.facebook.react.uimanager.events

// React Native 0.85 stub: the declarations the module uses, as in ReactAndroid/src/main/java.
public interface EventDispatcher {
  public fun dispatchEvent(event: Event<*>)
}
