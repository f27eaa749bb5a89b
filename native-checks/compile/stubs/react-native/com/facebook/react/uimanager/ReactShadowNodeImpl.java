package com.facebook.react.uimanager;

// React Native 0.85 stub: the declarations the module uses, as in ReactAndroid/src/main/java.
public class ReactShadowNodeImpl implements ReactShadowNode<ReactShadowNodeImpl> {
  public ReactShadowNodeImpl() {}
}
