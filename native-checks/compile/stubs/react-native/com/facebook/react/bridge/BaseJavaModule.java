package com.facebook.react.bridge;

import androidx.annotation.Nullable;
import java.util.Map;

// React Native 0.85 stub: the declarations the module uses, as in ReactAndroid/src/main/java.
public abstract class BaseJavaModule implements NativeModule {
  public BaseJavaModule() {}

  public BaseJavaModule(@Nullable ReactApplicationContext reactContext) {}

  public @Nullable Map<String, Object> getConstants() {
    throw new RuntimeException("Stub!");
  }

  @Override
  public void initialize() {}

  @Override
  public void invalidate() {}

  protected final ReactApplicationContext getReactApplicationContext() {
    throw new RuntimeException("Stub!");
  }
}
