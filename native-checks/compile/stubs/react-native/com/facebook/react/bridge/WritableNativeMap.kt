package com.facebook.react.bridge

import java.util.HashMap

// React Native 0.85 stub: the declarations the module uses, as in ReactAndroid/src/main/java.
// (Its native base classes are left out: it is declared here with the members they give it.)
public class WritableNativeMap : WritableMap {
  override val entryIterator: Iterator<Map.Entry<String, Any?>>
    get() = TODO()

  override fun getArray(name: String): ReadableArray? = TODO()
  override fun getBoolean(name: String): Boolean = TODO()
  override fun getDouble(name: String): Double = TODO()
  override fun getDynamic(name: String): Dynamic = TODO()
  override fun getInt(name: String): Int = TODO()
  override fun getLong(name: String): Long = TODO()
  override fun getMap(name: String): ReadableMap? = TODO()
  override fun getString(name: String): String? = TODO()
  override fun getType(name: String): ReadableType = TODO()
  override fun hasKey(name: String): Boolean = TODO()
  override fun isNull(name: String): Boolean = TODO()
  override fun keySetIterator(): ReadableMapKeySetIterator = TODO()
  override fun toHashMap(): HashMap<String, Any?> = TODO()
  override fun copy(): WritableMap = TODO()
  override fun merge(source: ReadableMap): Unit = TODO()
  override fun putArray(key: String, value: ReadableArray?): Unit = TODO()
  override fun putBoolean(key: String, value: Boolean): Unit = TODO()
  override fun putDouble(key: String, value: Double): Unit = TODO()
  override fun putInt(key: String, value: Int): Unit = TODO()
  override fun putLong(key: String, value: Long): Unit = TODO()
  override fun putMap(key: String, value: ReadableMap?): Unit = TODO()
  override fun putNull(key: String): Unit = TODO()
  override fun putString(key: String, value: String?): Unit = TODO()
}
