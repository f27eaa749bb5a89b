// The app's one window scene. Apps built with the iOS 26 SDK and later must adopt the scene
// life cycle or they do not launch; Info.plist names this class in its scene manifest.
#import <UIKit/UIKit.h>

NS_ASSUME_NONNULL_BEGIN

@interface AppSceneDelegate : UIResponder <UIWindowSceneDelegate>

@property (nonatomic, strong, nullable) UIWindow *window;

@end

NS_ASSUME_NONNULL_END
