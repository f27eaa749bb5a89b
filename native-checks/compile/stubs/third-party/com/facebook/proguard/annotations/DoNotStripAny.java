package com.facebook.proguard.annotations;

// From fbjni: tells ProGuard to keep a class and all its members.
public @interface DoNotStripAny {}
