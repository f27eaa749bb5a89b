package com.facebook.react.views.scroll

// React Native 0.85 stub: the declarations the module uses, as in ReactAndroid/src/main/java.
public class OnScrollDispatchHelper {
  public var xFlingVelocity: Float = 0f
    private set

  public var yFlingVelocity: Float = 0f
    private set

  public fun onScrollChanged(x: Int, y: Int): Boolean = TODO()
}
