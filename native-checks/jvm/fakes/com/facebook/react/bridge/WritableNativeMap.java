package com.facebook.react.bridge;

import java.util.HashMap;
import java.util.Iterator;
import java.util.LinkedHashMap;
import java.util.Map;

// Run-time stand-in (native-checks/jvm/): a map that keeps what the library puts in it, in
// order, for the fake event dispatch to hand on. Reading back is left out: the library's
// event code on these paths only writes.
public class WritableNativeMap implements WritableMap {
  public final Map<String, Object> entries = new LinkedHashMap<>();

  @Override
  public Iterator<Map.Entry<String, Object>> getEntryIterator() {
    return entries.entrySet().iterator();
  }

  @Override
  public ReadableArray getArray(String name) {
    throw new UnsupportedOperationException();
  }

  @Override
  public boolean getBoolean(String name) {
    throw new UnsupportedOperationException();
  }

  @Override
  public double getDouble(String name) {
    throw new UnsupportedOperationException();
  }

  @Override
  public Dynamic getDynamic(String name) {
    throw new UnsupportedOperationException();
  }

  @Override
  public int getInt(String name) {
    throw new UnsupportedOperationException();
  }

  @Override
  public long getLong(String name) {
    throw new UnsupportedOperationException();
  }

  @Override
  public ReadableMap getMap(String name) {
    throw new UnsupportedOperationException();
  }

  @Override
  public String getString(String name) {
    throw new UnsupportedOperationException();
  }

  @Override
  public ReadableType getType(String name) {
    throw new UnsupportedOperationException();
  }

  @Override
  public boolean hasKey(String name) {
    return entries.containsKey(name);
  }

  @Override
  public boolean isNull(String name) {
    return entries.get(name) == null;
  }

  @Override
  public ReadableMapKeySetIterator keySetIterator() {
    throw new UnsupportedOperationException();
  }

  @Override
  public HashMap<String, Object> toHashMap() {
    return new HashMap<>(entries);
  }

  @Override
  public WritableMap copy() {
    WritableNativeMap copy = new WritableNativeMap();
    copy.entries.putAll(entries);
    return copy;
  }

  @Override
  public void merge(ReadableMap source) {
    throw new UnsupportedOperationException();
  }

  @Override
  public void putArray(String key, ReadableArray value) {
    entries.put(key, value);
  }

  @Override
  public void putBoolean(String key, boolean value) {
    entries.put(key, value);
  }

  @Override
  public void putDouble(String key, double value) {
    entries.put(key, value);
  }

  @Override
  public void putInt(String key, int value) {
    entries.put(key, value);
  }

  @Override
  public void putLong(String key, long value) {
    entries.put(key, value);
  }

  @Override
  public void putMap(String key, ReadableMap value) {
    entries.put(key, value);
  }

  @Override
  public void putNull(String key) {
    entries.put(key, null);
  }

  @Override
  public void putString(String key, String value) {
    entries.put(key, value);
  }
}
