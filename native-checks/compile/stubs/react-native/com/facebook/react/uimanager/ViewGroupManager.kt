package com.facebook.react.uimanager

import android.view.ViewGroup
import com.facebook.react.bridge.ReactApplicationContext

// React Native 0.85 stub: the declarations the module uses, as in ReactAndroid/src/main/java.
@Suppress("DEPRECATION")
public abstract class ViewGroupManager<T : ViewGroup>
@JvmOverloads
constructor(reactContext: ReactApplicationContext? = null) :
    BaseViewManager<T, LayoutShadowNode>(reactContext) {
  public override fun createShadowNodeInstance(): LayoutShadowNode = TODO()

  public override fun getShadowNodeClass(): Class<out LayoutShadowNode> = TODO()

  public override fun updateExtraData(root: T, extraData: Any): Unit = TODO()
}
