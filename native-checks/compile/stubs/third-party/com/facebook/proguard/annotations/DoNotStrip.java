package com.facebook.proguard.annotations;

// From fbjni: tells ProGuard to keep a class or member.
public @interface DoNotStrip {}
