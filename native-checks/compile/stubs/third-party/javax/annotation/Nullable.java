package javax.annotation;

// From JSR 305, which Kotlin reads as "may be null".
@java.lang.annotation.Documented
@java.lang.annotation.Retention(java.lang.annotation.RetentionPolicy.RUNTIME)
public @interface Nullable {}
