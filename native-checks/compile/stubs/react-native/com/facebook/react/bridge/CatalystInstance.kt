package com.facebook.react.bridge

// React Native 0.85 stub: the declarations the module uses, as in ReactAndroid/src/main/java.
public interface CatalystInstance
