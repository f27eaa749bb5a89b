import { nativeApplicationVersion, nativeBuildVersion } from 'expo-application';
import { Platform } from 'react-native';

/** The installed app as the platform knows it: its platform, version and build. */
export interface AppInfo {
  platform: 'android' | 'ios' | 'web';
  appVersion: string | null;
  build: string | null;
}

// expo-application reads the package (Android: PackageInfo.versionName and the long version
// code; iOS: CFBundleShortVersionString and CFBundleVersion) once, at module load.
export function appInfo(): AppInfo {
  return {
    platform: Platform.OS === 'ios' ? 'ios' : 'android',
    appVersion: nativeApplicationVersion,
    build: nativeBuildVersion,
  };
}
