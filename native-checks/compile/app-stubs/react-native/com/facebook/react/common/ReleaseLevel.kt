package com.facebook.react.common

// ReleaseLevel.kt.
public enum class ReleaseLevel {
  EXPERIMENTAL,
  CANARY,
  STABLE,
}
