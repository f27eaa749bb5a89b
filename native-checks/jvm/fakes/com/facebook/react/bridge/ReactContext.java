package com.facebook.react.bridge;

import android.app.Activity;
import android.content.Context;
import android.content.ContextWrapper;
import androidx.annotation.Nullable;

// Run-time stand-in (native-checks/jvm/) for the compile stub of the same name: the same
// members, none of which throws; no activity is attached.
public abstract class ReactContext extends ContextWrapper {
  public ReactContext(Context base) {
    super((androidstub.Marker) null);
  }

  public abstract <T extends JavaScriptModule> T getJSModule(Class<T> jsInterface);

  public abstract <T extends NativeModule> T getNativeModule(Class<T> nativeModuleInterface);

  public abstract @Nullable NativeModule getNativeModule(String moduleName);

  public abstract CatalystInstance getCatalystInstance();

  public abstract @Nullable JavaScriptContextHolder getJavaScriptContextHolder();

  public void addLifecycleEventListener(final LifecycleEventListener listener) {}

  public void removeLifecycleEventListener(LifecycleEventListener listener) {}

  public void addActivityEventListener(ActivityEventListener listener) {}

  public void removeActivityEventListener(ActivityEventListener listener) {}

  public boolean hasCurrentActivity() {
    return false;
  }

  public @Nullable Activity getCurrentActivity() {
    return null;
  }
}
