// The app speaks one locale, en-US: nothing of it is mirrored on a phone set to Arabic or
// Hebrew. Its own plugin steps, apart from the rest of the native shell.
import { withAndroidManifest, withAppDelegate, type ConfigPlugin } from 'expo/config-plugins';

const RTL_MARK = '// One locale, left to right: React Native never mirrors the layout.';

/**
 * Android draws left to right without the application's RTL support, and React Native
 * takes its direction from that flag too (I18nUtil.isRTL needs FLAG_SUPPORTS_RTL).
 */
export const withoutRtlOnAndroid: ConfigPlugin = (config) =>
  withAndroidManifest(config, (mod) => {
    const application = mod.modResults.manifest.application?.[0];
    if (!application) throw new Error('AndroidManifest.xml has no application element');
    application.$['android:supportsRtl'] = 'false';
    return mod;
  });

/**
 * iOS: React Native asks the user's preferred language, not the app's one localization
 * (RCTI18nUtil isApplicationPreferredLanguageRTL), unless RTL is disallowed before it
 * starts (isRTLAllowed reads the flag that allowRTL writes).
 */
export function withoutRtlInAppDelegate(appDelegate: string): string {
  if (appDelegate.includes(RTL_MARK)) return appDelegate;
  const launch = /(didFinishLaunchingWithOptions launchOptions:[^{]*\{\n)(\s*)/;
  if (!launch.test(appDelegate)) {
    throw new Error('AppDelegate.swift no longer has the launch method the app config expects');
  }
  return appDelegate.replace(
    launch,
    (_all, head, indent) =>
      `${head}${indent}${RTL_MARK}\n${indent}RCTI18nUtil.sharedInstance().allowRTL(false)\n${indent}`,
  );
}

export const withOneLocale: ConfigPlugin = (config) => {
  config = withoutRtlOnAndroid(config);
  return withAppDelegate(config, (mod) => {
    if (mod.modResults.language !== 'swift') throw new Error('AppDelegate is expected in Swift');
    mod.modResults.contents = withoutRtlInAppDelegate(mod.modResults.contents);
    return mod;
  });
};
