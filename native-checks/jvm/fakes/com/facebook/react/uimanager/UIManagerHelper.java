package com.facebook.react.uimanager;

import com.facebook.react.bridge.ReactContext;
import com.facebook.react.uimanager.events.EventDispatcher;

// Run-time stand-in (native-checks/jvm/): every view's events go to the one dispatcher the
// fake engine records with.
public final class UIManagerHelper {
  public static EventDispatcher dispatcher;

  public static EventDispatcher getEventDispatcherForReactTag(ReactContext context, int reactTag) {
    return dispatcher;
  }
}
