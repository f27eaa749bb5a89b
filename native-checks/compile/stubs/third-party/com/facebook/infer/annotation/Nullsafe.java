package com.facebook.infer.annotation;

// From Infer's annotations: the null-safety mode of a class.
public @interface Nullsafe {
  Mode value();

  enum Mode {
    LOCAL,
    STRICT
  }
}
