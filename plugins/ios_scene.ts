// The iOS scene life cycle: apps built with the iOS 26 SDK and later must adopt it or they
// do not launch. Our Objective-C scene delegate (ios/AppSceneDelegate.m) makes the window
// and starts React Native; the app delegate keeps building the factory and no window.
import {
  IOSConfig,
  withAppDelegate,
  withDangerousMod,
  withInfoPlist,
  withXcodeProject,
  type ConfigPlugin,
  type InfoPlist,
} from 'expo/config-plugins';
import { copyFileSync } from 'node:fs';
import { join } from 'node:path';

export const SCENE_DELEGATE_CLASS = 'AppSceneDelegate';
export const SCENE_DELEGATE_FILES = [`${SCENE_DELEGATE_CLASS}.h`, `${SCENE_DELEGATE_CLASS}.m`];
const SOURCES = join(__dirname, 'ios');

/** The scene manifest: one window scene for the app's role, this delegate, no second window. */
export function withSceneManifest(plist: InfoPlist): InfoPlist {
  return {
    ...plist,
    UIApplicationSceneManifest: {
      UIApplicationSupportsMultipleScenes: false,
      UISceneConfigurations: {
        UIWindowSceneSessionRoleApplication: [
          {
            UISceneConfigurationName: 'Default Configuration',
            UISceneDelegateClassName: SCENE_DELEGATE_CLASS,
          },
        ],
      },
    },
  };
}

/**
 * The "Settings" quick action of the home-screen icon, like Android's launcher shortcut. The
 * scene delegate knows it by its type and opens its link through React Native's linking.
 */
export function withSettingsQuickAction(
  plist: InfoPlist,
  bundleIdentifier: string,
  scheme: string,
): InfoPlist {
  return {
    ...plist,
    UIApplicationShortcutItems: [
      {
        UIApplicationShortcutItemType: `${bundleIdentifier}.settings`,
        UIApplicationShortcutItemTitle: 'Settings',
        UIApplicationShortcutItemIconSymbolName: 'gearshape',
        UIApplicationShortcutItemUserInfo: { url: `${scheme}://settings` },
      },
    ],
  };
}

const WINDOW_MADE_HERE =
  /\n#if os\(iOS\) \|\| os\(tvOS\)\n\s*window = UIWindow\(frame: UIScreen\.main\.bounds\)\n\s*factory\.startReactNative\(\n\s*withModuleName: "main",\n\s*in: window,\n\s*launchOptions: launchOptions\)\n#endif\n/;
const HANDED_TO_SCENE =
  '    // The scene delegate (AppSceneDelegate.m) makes the window and starts React Native in it.\n';
const FACTORY = /\n(\s*)var reactNativeFactory: RCTReactNativeFactory\?\n/;

/**
 * The template's app delegate makes a window and starts React Native in it; under scenes the
 * scene delegate does both, with the factory this delegate built (hence @objc).
 */
export function withFactoryForScene(appDelegate: string): string {
  let swift = appDelegate;
  if (!swift.includes(HANDED_TO_SCENE)) {
    if (!WINDOW_MADE_HERE.test(swift)) {
      throw new Error(
        'AppDelegate.swift no longer starts React Native the way the app config expects',
      );
    }
    swift = swift.replace(WINDOW_MADE_HERE, `\n${HANDED_TO_SCENE}`);
  }
  if (!swift.includes('@objc var reactNativeFactory: RCTReactNativeFactory?')) {
    if (!FACTORY.test(swift)) {
      throw new Error(
        'AppDelegate.swift no longer holds reactNativeFactory as the app config expects',
      );
    }
    swift = swift.replace(FACTORY, '\n$1@objc var reactNativeFactory: RCTReactNativeFactory?\n');
  }
  return swift;
}

/** The scene life cycle and the home-screen quick action in the generated iOS project. */
export const withIosScenes: ConfigPlugin = (config) => {
  const bundleIdentifier = config.ios?.bundleIdentifier;
  const scheme = typeof config.scheme === 'string' ? config.scheme : config.scheme?.[0];
  if (!bundleIdentifier || !scheme) {
    throw new Error('the app config needs ios.bundleIdentifier and scheme');
  }
  config = withInfoPlist(config, (mod) => {
    mod.modResults = withSettingsQuickAction(
      withSceneManifest(mod.modResults),
      bundleIdentifier,
      scheme,
    );
    return mod;
  });
  config = withAppDelegate(config, (mod) => {
    if (mod.modResults.language !== 'swift') throw new Error('AppDelegate is expected in Swift');
    mod.modResults.contents = withFactoryForScene(mod.modResults.contents);
    return mod;
  });
  config = withXcodeProject(config, (mod) => {
    const projectName = mod.modRequest.projectName!;
    const source = `${projectName}/${SCENE_DELEGATE_FILES[1]}`;
    if (!mod.modResults.hasFile(source)) {
      mod.modResults = IOSConfig.XcodeUtils.addBuildSourceFileToGroup({
        filepath: source,
        groupName: projectName,
        project: mod.modResults,
      });
      // The project library writes the missing file type out as the text "undefined".
      const references = mod.modResults.pbxFileReferenceSection() as Record<
        string,
        Record<string, unknown>
      >;
      for (const reference of Object.values(references)) {
        if (typeof reference === 'object' && reference.explicitFileType === undefined) {
          delete reference.explicitFileType;
        }
      }
    }
    return mod;
  });
  return withDangerousMod(config, [
    'ios',
    (mod) => {
      const target = join(mod.modRequest.platformProjectRoot, mod.modRequest.projectName!);
      for (const file of SCENE_DELEGATE_FILES) {
        copyFileSync(join(SOURCES, file), join(target, file));
      }
      return mod;
    },
  ]);
};
