// Core Animation: only the layer class React's headers name, and the media clock.
#import <Foundation/Foundation.h>
#import <CoreGraphics/CoreGraphics.h>
#ifndef VELMORA_QUARTZCORE_H
#define VELMORA_QUARTZCORE_H
struct CATransform3D { CGFloat m11, m12, m13, m14, m21, m22, m23, m24, m31, m32, m33, m34, m41, m42, m43, m44; };
typedef struct CATransform3D CATransform3D;
@interface CALayer : NSObject
@property CGRect frame;
@property CGRect bounds;
@property (nullable) CGColorRef backgroundColor;
@property CGFloat cornerRadius;
@property BOOL masksToBounds;
@end
/** Core Foundation's seconds (CFDate.h), which GNUstep lacks. */
typedef double CFTimeInterval;
/** Mach absolute time in seconds: a monotonic clock that a change of the device's time leaves alone. */
CFTimeInterval CACurrentMediaTime(void);
#endif
