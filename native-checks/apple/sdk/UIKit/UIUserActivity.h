// UIKit's UIUserActivity.h, and the members of Foundation's NSUserActivity that GNUstep's
// lacks: declared by us after Apple's documentation.
#import <Foundation/Foundation.h>
#ifndef VELMORA_UIUSERACTIVITY_H
#define VELMORA_UIUSERACTIVITY_H
NS_ASSUME_NONNULL_BEGIN

@protocol UIUserActivityRestoring <NSObject>
- (void)restoreUserActivityState:(NSUserActivity *)userActivity;
@end

@interface NSUserActivity (AppleMembers)
@property (readonly, copy) NSString *activityType;
@property (nullable, copy) NSURL *webpageURL;
@property (nullable, copy) NSDictionary *userInfo;
@end

extern NSString *const NSUserActivityTypeBrowsingWeb;

NS_ASSUME_NONNULL_END
#endif
