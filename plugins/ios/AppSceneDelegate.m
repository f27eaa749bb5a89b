// Makes the window from the connecting scene and starts React Native in it with the factory
// the app delegate built at launch. Under scenes the app delegate no longer hears of links,
// universal links or quick actions: they arrive here, and go on to React Native's linking
// (RCTLinkingManager) as the app delegate used to hand them on.
#import "AppSceneDelegate.h"

#import <Expo/RCTAppDelegateUmbrella.h>
#import <React/RCTLinkingManager.h>

#if !__has_feature(objc_arc)
#error "AppSceneDelegate.m holds its window under ARC (CLANG_ENABLE_OBJC_ARC)"
#endif

/** The app delegate's factory (AppDelegate.swift exposes it to Objective-C). */
@protocol AppReactNativeFactoryOwner <NSObject>
@property (nonatomic, strong, nullable) RCTReactNativeFactory *reactNativeFactory;
@end

// Written into Info.plist as UIApplicationShortcutItems by the app config.
static NSString *const AppShortcutURLKey = @"url";

/** The link of the app's own home-screen quick action; nil for any other item. */
static NSURL *_Nullable AppShortcutURL(UIApplicationShortcutItem *_Nullable item)
{
  NSString *ownType = [NSBundle.mainBundle.bundleIdentifier stringByAppendingString:@".settings"];
  if (item == nil || ![item.type isEqualToString:ownType]) {
    return nil;
  }
  id link = item.userInfo[AppShortcutURLKey];
  return [link isKindOfClass:[NSString class]] ? [NSURL URLWithString:link] : nil;
}

/**
 * What React Native's linking reads at a cold start (RCTLinkingManager getInitialURL reads
 * the launch options' URL, else the web page URL of their user activity): the link that
 * opened the app, or its quick action's link, or a universal link.
 */
static NSDictionary *AppLaunchOptions(UISceneConnectionOptions *options)
{
  NSMutableDictionary *launchOptions = [NSMutableDictionary dictionary];
  NSURL *url = options.URLContexts.anyObject.URL ?: AppShortcutURL(options.shortcutItem);
  if (url != nil) {
    launchOptions[UIApplicationLaunchOptionsURLKey] = url;
  }
  for (NSUserActivity *activity in options.userActivities) {
    if ([activity.activityType isEqualToString:NSUserActivityTypeBrowsingWeb] &&
        activity.webpageURL != nil) {
      launchOptions[UIApplicationLaunchOptionsUserActivityDictionaryKey] = @{
        @"UIApplicationLaunchOptionsUserActivityKey" : activity,
        UIApplicationLaunchOptionsUserActivityTypeKey : activity.activityType,
      };
      break;
    }
  }
  return launchOptions;
}

static void AppOpenURL(NSURL *url, UISceneOpenURLOptions *_Nullable sceneOptions)
{
  NSMutableDictionary<UIApplicationOpenURLOptionsKey, id> *options = [NSMutableDictionary dictionary];
  if (sceneOptions.sourceApplication != nil) {
    options[UIApplicationOpenURLOptionsSourceApplicationKey] = sceneOptions.sourceApplication;
  }
  if (sceneOptions.annotation != nil) {
    options[UIApplicationOpenURLOptionsAnnotationKey] = sceneOptions.annotation;
  }
  [RCTLinkingManager application:UIApplication.sharedApplication openURL:url options:options];
}

@implementation AppSceneDelegate

- (void)scene:(UIScene *)scene
    willConnectToSession:(UISceneSession *)session
                 options:(UISceneConnectionOptions *)connectionOptions
{
  if (![scene isKindOfClass:[UIWindowScene class]]) {
    return;
  }
  id<UIApplicationDelegate> appDelegate = UIApplication.sharedApplication.delegate;
  RCTReactNativeFactory *factory = [appDelegate respondsToSelector:@selector(reactNativeFactory)]
      ? ((id<AppReactNativeFactoryOwner>)appDelegate).reactNativeFactory
      : nil;
  if (factory == nil) {
    NSLog(@"AppSceneDelegate: the app delegate has no React Native factory; nothing to show");
    return;
  }
  UIWindow *window = [[UIWindow alloc] initWithWindowScene:(UIWindowScene *)scene];
  self.window = window;
  // Libraries still look for the app's window through the app delegate (blob-util's
  // document preview, expo-system-ui, React Native's LogBox).
  if ([appDelegate respondsToSelector:@selector(setWindow:)]) {
    appDelegate.window = window;
  }
  // The factory makes the window key and visible, with the splash screen over the root view.
  [factory startReactNativeWithModuleName:@"main"
                                 inWindow:window
                            launchOptions:AppLaunchOptions(connectionOptions)];
}

- (void)scene:(UIScene *)scene openURLContexts:(NSSet<UIOpenURLContext *> *)URLContexts
{
  for (UIOpenURLContext *context in URLContexts) {
    AppOpenURL(context.URL, context.options);
  }
}

- (void)scene:(UIScene *)scene continueUserActivity:(NSUserActivity *)userActivity
{
  // RCTLinkingManager takes only web page activities (universal links) and ignores the rest.
  [RCTLinkingManager application:UIApplication.sharedApplication
            continueUserActivity:userActivity
              restorationHandler:^(NSArray<id<UIUserActivityRestoring>> *_Nullable restorable){
              }];
}

- (void)windowScene:(UIWindowScene *)windowScene
    performActionForShortcutItem:(UIApplicationShortcutItem *)shortcutItem
               completionHandler:(void (^)(BOOL succeeded))completionHandler
{
  NSURL *url = AppShortcutURL(shortcutItem);
  if (url != nil) {
    AppOpenURL(url, nil);
  }
  completionHandler(url != nil);
}

@end
