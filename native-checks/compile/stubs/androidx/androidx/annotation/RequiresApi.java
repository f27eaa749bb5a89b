package androidx.annotation;

import java.lang.annotation.Retention;
import java.lang.annotation.RetentionPolicy;

// androidx.annotation 1.x: `@IntRange(from=1) int api() default 1` and `value()`.
@Retention(RetentionPolicy.CLASS)
public @interface RequiresApi {
  int value() default 1;

  int api() default 1;
}
