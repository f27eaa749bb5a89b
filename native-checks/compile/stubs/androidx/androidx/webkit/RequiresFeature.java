package androidx.webkit;

import java.lang.annotation.ElementType;
import java.lang.annotation.Retention;
import java.lang.annotation.RetentionPolicy;
import java.lang.annotation.Target;

// AndroidX marks a member that works only where the installed WebView has the named feature
// with androidx.annotation.RequiresFeature, which it keeps in the sources only. This stand-in is
// kept in the class files, so the compile check can read the marks from the stubs.
@Retention(RetentionPolicy.CLASS)
@Target({ElementType.TYPE, ElementType.FIELD, ElementType.METHOD, ElementType.CONSTRUCTOR})
public @interface RequiresFeature {
  String name();

  String enforcement();
}
