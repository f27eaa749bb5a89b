package com.facebook.react.uimanager

import android.app.Activity
import android.content.Context
import com.facebook.react.bridge.CatalystInstance
import com.facebook.react.bridge.JavaScriptContextHolder
import com.facebook.react.bridge.JavaScriptModule
import com.facebook.react.bridge.LifecycleEventListener
import com.facebook.react.bridge.NativeModule
import com.facebook.react.bridge.ReactApplicationContext
import com.facebook.react.bridge.ReactContext

// React Native 0.85 stub: the declarations the module uses, as in ReactAndroid/src/main/java.
public class ThemedReactContext(
    public val reactApplicationContext: ReactApplicationContext,
    base: Context,
    public val moduleName: String?,
    public val surfaceId: Int,
) : ReactContext(base) {
  override fun addLifecycleEventListener(listener: LifecycleEventListener): Unit = TODO()
  override fun removeLifecycleEventListener(listener: LifecycleEventListener): Unit = TODO()
  override fun hasCurrentActivity(): Boolean = TODO()
  override fun getCurrentActivity(): Activity? = TODO()
  override fun <T : JavaScriptModule> getJSModule(jsInterface: Class<T>): T = TODO()
  override fun <T : NativeModule> getNativeModule(nativeModuleInterface: Class<T>): T? = TODO()
  override fun getNativeModule(moduleName: String): NativeModule? = TODO()
  override fun getCatalystInstance(): CatalystInstance? = TODO()
  override fun getJavaScriptContextHolder(): JavaScriptContextHolder? = TODO()
}
