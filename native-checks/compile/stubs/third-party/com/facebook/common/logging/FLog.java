package com.facebook.common.logging;

// From Fresco's fbcore: the logging calls the module makes.
public class FLog {
  public static void w(String tag, String msg) {}

  public static void e(String tag, String msg, Throwable tr) {}
}
