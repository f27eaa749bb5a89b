package com.facebook.react.uimanager.events

// React Native 0.85 stub: the declarations the module uses, as in ReactAndroid/src/main/java.
public class ContentSizeChangeEvent(
    surfaceId: Int,
    viewTag: Int,
    private val width: Int,
    private val height: Int,
) : Event<ContentSizeChangeEvent>(surfaceId, viewTag) {
  @Deprecated("Please specify surfaceId explicitly in the constructor.")
  public constructor(viewTag: Int, width: Int, height: Int) : this(-1, viewTag, width, height)

  public override fun getEventName(): String = TODO()
}
