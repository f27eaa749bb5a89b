// The Objective-C runtime functions the web view calls (its swizzling of the keyboard and
// menu), declared by us after Apple's runtime documentation. GCC's own header, which
// GNUstep's Foundation would otherwise find, does not parse under clang.
#ifndef VELMORA_OBJC_RUNTIME_H
#define VELMORA_OBJC_RUNTIME_H
#include <objc/objc.h>
typedef struct objc_method *Method;
typedef struct objc_ivar *Ivar;
typedef struct objc_property *objc_property_t;
Method _Nullable class_getInstanceMethod(Class _Nullable cls, SEL _Nonnull name);
Method _Nullable class_getClassMethod(Class _Nullable cls, SEL _Nonnull name);
BOOL class_addMethod(Class _Nullable cls, SEL _Nonnull name, IMP _Nonnull imp, const char *_Nullable types);
IMP _Nonnull method_getImplementation(Method _Nonnull m);
IMP _Nonnull method_setImplementation(Method _Nonnull m, IMP _Nonnull imp);
const char *_Nullable method_getTypeEncoding(Method _Nonnull m);
void method_exchangeImplementations(Method _Nonnull m1, Method _Nonnull m2);
IMP _Nonnull imp_implementationWithBlock(id _Nonnull block);
SEL _Nonnull sel_getUid(const char *_Nonnull str);
SEL _Nonnull sel_registerName(const char *_Nonnull str);
Class _Nullable objc_allocateClassPair(Class _Nullable superclass, const char *_Nonnull name, size_t extraBytes);
void objc_registerClassPair(Class _Nonnull cls);
Class _Nullable objc_getClass(const char *_Nonnull name);
Class _Nullable object_getClass(id _Nullable obj);
Class _Nullable object_setClass(id _Nullable obj, Class _Nonnull cls);
const char *_Nonnull class_getName(Class _Nullable cls);
void objc_setAssociatedObject(id _Nonnull object, const void *_Nonnull key, id _Nullable value, unsigned long policy);
id _Nullable objc_getAssociatedObject(id _Nonnull object, const void *_Nonnull key);
#endif
