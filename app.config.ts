// The app config. Expo transpiles only this file of ours when it reads the config, so
// the Android plugin, TypeScript of its own in plugins/, is loaded through tsx.
import { join } from 'node:path';

import type { ExpoConfig } from 'expo/config';
import { require as requireTs } from 'tsx/cjs/api';

import { androidIntentFilters, iosAssociatedDomains } from './scripts/app_links';
import { pngHeader, readBrand } from './scripts/brand';
import { brandColours } from './scripts/brand_colours';

// Every name, id and text that makes the app someone's own comes from brand.json;
// a bad value stops here, before anything is built, with the field named.
const brand = readBrand(__dirname);

const { HAND_OFF_SCHEMES, withAndroidShell }: typeof import('./plugins/android') = requireTs(
  './plugins/android.ts',
  __filename,
);
const { withOneLocale }: typeof import('./plugins/one_locale') = requireTs(
  './plugins/one_locale.ts',
  __filename,
);
const { launchScreenImageWidth, withLaunchStart }: typeof import('./plugins/launch_screen') =
  requireTs('./plugins/launch_screen.ts', __filename);
const logoSize = pngHeader(join(__dirname, brand.logo)) ?? { width: 310, height: 90 };
const { withIosScenes }: typeof import('./plugins/ios_scene') = requireTs(
  './plugins/ios_scene.ts',
  __filename,
);
const { withIosUploadReady }: typeof import('./plugins/ios_upload') = requireTs(
  './plugins/ios_upload.ts',
  __filename,
);

// A store update: raise `version` (what users see) and `build` (what the stores compare,
// higher each upload), then prebuild again, since the native projects copy both.
const release = { version: '1.0.0', build: 1 };

const config: ExpoConfig = {
  name: brand.name,
  slug: brand.slug,
  scheme: brand.scheme,
  version: release.version,
  orientation: 'portrait',
  icon: brand.icon,
  userInterfaceStyle: 'light',
  backgroundColor: '#FFFFFF',
  android: {
    package: brand.androidPackage,
    versionCode: release.build,
    // The web view's cookie jar (the site's login) and the preferences stay on this phone.
    allowBackup: false,
    adaptiveIcon: {
      foregroundImage: brand.adaptiveIcon?.foreground ?? brand.icon,
      backgroundImage: brand.adaptiveIcon?.background,
      backgroundColor: brandColours(brand).iconBackground,
    },
    permissions: [
      'android.permission.INTERNET',
      'android.permission.CAMERA',
      'android.permission.RECORD_AUDIO',
      // WebRTC calls switch the audio route (speaker, headset): the engine needs this for it.
      'android.permission.MODIFY_AUDIO_SETTINGS',
      'android.permission.ACCESS_FINE_LOCATION',
      'android.permission.ACCESS_COARSE_LOCATION',
      'android.permission.POST_NOTIFICATIONS',
      'android.permission.WRITE_EXTERNAL_STORAGE',
    ],
    // Drawing over other apps is never needed.
    blockedPermissions: ['android.permission.SYSTEM_ALERT_WINDOW'],
    // Links to the site open the app (App Links, verified against the site's assetlinks.json).
    intentFilters: androidIntentFilters(brand),
  },
  ios: {
    bundleIdentifier: brand.iosBundleId,
    buildNumber: String(release.build),
    // Signs the app and the push plugin's notification service extension with the team.
    appleTeamId: brand.appLinks?.appleTeamId || undefined,
    supportsTablet: false,
    // Universal Links, verified against the site's apple-app-site-association.
    associatedDomains: iosAssociatedDomains(brand),
    infoPlist: {
      LSApplicationQueriesSchemes: HAND_OFF_SCHEMES.filter((scheme) => scheme !== 'https'),
      CFBundleDevelopmentRegion: 'en_US',
      CFBundleLocalizations: ['en'],
      NSCameraUsageDescription: brand.permissionTexts.camera,
      NSMicrophoneUsageDescription: brand.permissionTexts.microphone,
      NSLocationWhenInUseUsageDescription: brand.permissionTexts.location,
      // The app loads a notification's launch URL itself; the push client must not open it too.
      OneSignal_suppress_launch_urls: true,
      // Downloads are saved in the app's Documents folder: these two show it in the Files
      // app (On My iPhone) and let the user open the files there in place.
      UIFileSharingEnabled: true,
      LSSupportsOpeningDocumentsInPlace: true,
    },
  },
  web: {
    bundler: 'metro',
    output: 'single',
    name: brand.name,
    lang: 'en-US',
    favicon: brand.favicon ?? brand.icon,
  },
  plugins: [
    ['react-native-permissions', { iosPermissions: ['Camera', 'Microphone', 'LocationWhenInUse'] }],
    'react-native-blob-util',
    'expo-status-bar',
    'expo-font',
    'expo-screen-orientation',
    // White with our logo, so no other colour flashes before the app's own splash screen.
    // Android 12+ clips the logo to a circle: there it is drawn to fit inside.
    [
      'expo-splash-screen',
      {
        backgroundColor: '#FFFFFF',
        image: brand.logo,
        imageWidth: 310,
        android: { imageWidth: launchScreenImageWidth(logoSize) },
      },
    ],
    // The push entitlement as Xcode writes it: development for builds run on a phone, and
    // an archive's distribution profile sets production when it is exported.
    ['onesignal-expo-plugin', { mode: 'development' }],
  ],
};

// The plugins above run after these (Expo applies the list last), so the upload step finds
// the push plugin's extension target when it sets the extension's build settings.
export default withLaunchStart(
  withOneLocale(
    withIosScenes(
      withIosUploadReady(withAndroidShell(config), {
        photoLibraryText: `${brand.name} reads a photo from your library only when you pick one to send to its site.`,
      }),
    ),
  ),
);
