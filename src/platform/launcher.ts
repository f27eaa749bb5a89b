import { Linking } from 'react-native';

/** Hands addresses to the app the platform has registered for them. */
export interface Launcher {
  /** Rejects when no app takes the address. */
  launch(url: string): Promise<void>;
}

// Linking.openURL starts the activity (Android, IntentModule.openURL) or asks UIApplication
// (iOS) without the package-visibility and query-scheme limits that canOpenURL has, and
// rejects when nothing takes the address.
export const launcher: Launcher = {
  launch: async (url) => {
    await Linking.openURL(url);
  },
};
