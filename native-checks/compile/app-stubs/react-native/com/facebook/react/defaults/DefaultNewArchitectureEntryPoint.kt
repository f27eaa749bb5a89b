package com.facebook.react.defaults

import com.facebook.react.common.ReleaseLevel

// DefaultNewArchitectureEntryPoint.kt: the release level and the Fabric flag.
public object DefaultNewArchitectureEntryPoint {
  public var releaseLevel: ReleaseLevel = ReleaseLevel.STABLE

  @JvmStatic
  public val fabricEnabled: Boolean
    get() = throw RuntimeException("Stub!")
}
