// UIKit's header for gesture recogniser subclasses (UIGestureRecognizerSubclass.h): the state
// made writable and the touch methods a subclass overrides, as Apple's documentation gives them.
#import <UIKit/UIKit.h>
#ifndef VELMORA_UIGESTURERECOGNIZERSUBCLASS_H
#define VELMORA_UIGESTURERECOGNIZERSUBCLASS_H

NS_ASSUME_NONNULL_BEGIN

@interface UIGestureRecognizer (UIGestureRecognizerProtected)
@property (nonatomic, readwrite) UIGestureRecognizerState state;
- (void)reset;
- (void)touchesBegan:(NSSet<UITouch *> *)touches withEvent:(UIEvent *)event;
- (void)touchesMoved:(NSSet<UITouch *> *)touches withEvent:(UIEvent *)event;
- (void)touchesEnded:(NSSet<UITouch *> *)touches withEvent:(UIEvent *)event;
- (void)touchesCancelled:(NSSet<UITouch *> *)touches withEvent:(UIEvent *)event;
@end

NS_ASSUME_NONNULL_END
#endif
