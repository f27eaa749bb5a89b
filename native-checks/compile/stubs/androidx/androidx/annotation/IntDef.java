package androidx.annotation;

import java.lang.annotation.Retention;
import java.lang.annotation.RetentionPolicy;

// androidx.annotation 1.x, for React Native's event categories.
@Retention(RetentionPolicy.SOURCE)
public @interface IntDef {
  int[] value() default {};

  boolean flag() default false;

  boolean open() default false;
}
