// The runtime's basic types from GCC's header that GNUstep's Foundation uses, with YES, NO
// and nil spelt as Apple's headers spell them, so that @YES and comparisons with nil read
// as they do in Xcode.
#ifndef VELMORA_OBJC_H
#define VELMORA_OBJC_H
#include_next <objc/objc.h>
#undef YES
#undef NO
#define YES __objc_yes
#define NO __objc_no
#undef nil
#define nil ((void *)0)
#undef Nil
#define Nil ((void *)0)
#endif
