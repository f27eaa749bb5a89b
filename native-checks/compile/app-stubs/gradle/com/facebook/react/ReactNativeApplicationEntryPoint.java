package com.facebook.react;

import android.content.Context;

// What GenerateEntryPointTask writes.
public class ReactNativeApplicationEntryPoint {
  public static void loadReactNative(Context context) {
    throw new RuntimeException("Stub!");
  }
}
