package com.facebook.react.common.build

// React Native 0.85 stub: the declarations the module uses, as in ReactAndroid/src/main/java.
public object ReactBuildConfig {
  @JvmField public val DEBUG: Boolean = false
}
