// Core Animation: only the layer class React's headers name.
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
#endif
