// UIKit's scene life cycle (UIScene.h, UIWindowScene.h, UISceneOptions.h, UISceneSession.h,
// UIApplicationShortcutItem.h) and the app delegate members that go with it: only what the
// app's scene delegate and React's headers use, declared by us after Apple's UIKit headers
// (selectors and nullability as Apple writes them).
#import <Foundation/Foundation.h>
#import <UIKit/UIUserActivity.h>
#ifndef VELMORA_UISCENE_H
#define VELMORA_UISCENE_H
NS_ASSUME_NONNULL_BEGIN

@class UIScene, UIWindowScene, UISceneSession, UISceneConnectionOptions, UIOpenURLContext;
@class UIApplicationShortcutItem, UNNotificationResponse;

typedef NSString *UIApplicationLaunchOptionsKey;
extern UIApplicationLaunchOptionsKey const UIApplicationLaunchOptionsURLKey;
extern UIApplicationLaunchOptionsKey const UIApplicationLaunchOptionsSourceApplicationKey;
extern UIApplicationLaunchOptionsKey const UIApplicationLaunchOptionsRemoteNotificationKey;
extern UIApplicationLaunchOptionsKey const UIApplicationLaunchOptionsUserActivityDictionaryKey;
extern UIApplicationLaunchOptionsKey const UIApplicationLaunchOptionsUserActivityTypeKey;
extern UIApplicationLaunchOptionsKey const UIApplicationLaunchOptionsShortcutItemKey;

typedef NSString *UIApplicationOpenURLOptionsKey;
extern UIApplicationOpenURLOptionsKey const UIApplicationOpenURLOptionsSourceApplicationKey;
extern UIApplicationOpenURLOptionsKey const UIApplicationOpenURLOptionsAnnotationKey;
extern UIApplicationOpenURLOptionsKey const UIApplicationOpenURLOptionsOpenInPlaceKey;

typedef NSString *UISceneSessionRole;
extern UISceneSessionRole const UIWindowSceneSessionRoleApplication;

@interface UISceneSession : NSObject
@property (nonatomic, readonly, nullable) UIScene *scene;
@property (nonatomic, readonly) UISceneSessionRole role;
@property (nonatomic, readonly, copy) NSString *persistentIdentifier;
@end

@interface UISceneOpenURLOptions : NSObject
@property (nonatomic, readonly, nullable) NSString *sourceApplication;
@property (nonatomic, readonly, nullable) id annotation;
@property (nonatomic, readonly) BOOL openInPlace;
@end

@interface UIOpenURLContext : NSObject
@property (nonatomic, readonly, copy) NSURL *URL;
@property (nonatomic, readonly, strong) UISceneOpenURLOptions *options;
@end

@interface UIApplicationShortcutItem : NSObject <NSCopying>
@property (nonatomic, copy, readonly) NSString *type;
@property (nonatomic, copy, readonly) NSString *localizedTitle;
@property (nonatomic, copy, readonly, nullable) NSDictionary<NSString *, id<NSSecureCoding>> *userInfo;
@end

@interface UISceneConnectionOptions : NSObject
@property (nonatomic, readonly, copy) NSSet<UIOpenURLContext *> *URLContexts;
@property (nonatomic, readonly, nullable) NSString *sourceApplication;
@property (nonatomic, readonly, nullable) NSString *handoffUserActivityType;
@property (nonatomic, readonly, copy) NSSet<NSUserActivity *> *userActivities;
@property (nonatomic, readonly, nullable) UNNotificationResponse *notificationResponse;
@property (nonatomic, readonly, nullable) UIApplicationShortcutItem *shortcutItem;
@end

@protocol UISceneDelegate <NSObject>
@optional
- (void)scene:(UIScene *)scene
    willConnectToSession:(UISceneSession *)session
                 options:(UISceneConnectionOptions *)connectionOptions;
- (void)sceneDidDisconnect:(UIScene *)scene;
- (void)sceneDidBecomeActive:(UIScene *)scene;
- (void)sceneWillResignActive:(UIScene *)scene;
- (void)sceneWillEnterForeground:(UIScene *)scene;
- (void)sceneDidEnterBackground:(UIScene *)scene;
- (void)scene:(UIScene *)scene openURLContexts:(NSSet<UIOpenURLContext *> *)URLContexts;
- (nullable NSUserActivity *)stateRestorationActivityForScene:(UIScene *)scene;
- (void)scene:(UIScene *)scene
    restoreInteractionStateWithUserActivity:(NSUserActivity *)stateRestorationActivity;
- (void)scene:(UIScene *)scene willContinueUserActivityWithType:(NSString *)userActivityType;
- (void)scene:(UIScene *)scene continueUserActivity:(NSUserActivity *)userActivity;
- (void)scene:(UIScene *)scene
    didFailToContinueUserActivityWithType:(NSString *)userActivityType
                                    error:(NSError *)error;
- (void)scene:(UIScene *)scene didUpdateUserActivity:(NSUserActivity *)userActivity;
@end

@interface UIScene : UIResponder
@property (nonatomic, strong, nullable) id<UISceneDelegate> delegate;
@property (nonatomic, readonly) UISceneSession *session;
@end

@interface UIWindowScene : UIScene
@property (nonatomic, readonly) NSArray<UIWindow *> *windows;
@property (nonatomic, readonly, strong, nullable) UIWindow *keyWindow;
@end

@protocol UIWindowSceneDelegate <UISceneDelegate>
@optional
@property (nonatomic, strong, nullable) UIWindow *window;
- (void)windowScene:(UIWindowScene *)windowScene
    performActionForShortcutItem:(UIApplicationShortcutItem *)shortcutItem
               completionHandler:(void (^)(BOOL succeeded))completionHandler;
@end

@interface UIWindow (UIScene)
- (instancetype)initWithWindowScene:(UIWindowScene *)windowScene;
@property (nonatomic, weak, nullable) UIWindowScene *windowScene;
- (void)makeKeyAndVisible;
@end

@protocol UIApplicationDelegate <NSObject>
@optional
@property (nonatomic, strong, nullable) UIWindow *window;
- (BOOL)application:(UIApplication *)application
    didFinishLaunchingWithOptions:(nullable NSDictionary<UIApplicationLaunchOptionsKey, id> *)launchOptions;
- (BOOL)application:(UIApplication *)app
            openURL:(NSURL *)url
            options:(NSDictionary<UIApplicationOpenURLOptionsKey, id> *)options;
@end

@interface UIApplication (UIScene)
@property (nonatomic, assign, nullable) id<UIApplicationDelegate> delegate;
@property (nonatomic, readonly) NSSet<UIScene *> *connectedScenes;
@end

NS_ASSUME_NONNULL_END
#endif
