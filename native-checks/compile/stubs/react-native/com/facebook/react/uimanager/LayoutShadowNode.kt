package com.facebook.react.uimanager

// React Native 0.85 stub: the declarations the module uses, as in ReactAndroid/src/main/java.
@Deprecated("This class is part of Legacy Architecture and will be removed in a future release")
public open class LayoutShadowNode : ReactShadowNodeImpl()
