package com.facebook.react

// ReactHost.kt: only the type.
public interface ReactHost
