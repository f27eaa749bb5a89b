import { OneSignal } from 'react-native-onesignal';

/** As the web's Notification.permission: "default" while the app may still ask. */
export type PushPermission = 'granted' | 'denied' | 'default';

// RNOneSignal (Android) answers getPermissionAsync with Notifications.getPermission and
// canRequestPermission with getCanRequestPermission; iOS asks UNUserNotificationCenter.
export async function pushPermission(): Promise<PushPermission> {
  if (await OneSignal.Notifications.getPermissionAsync()) return 'granted';
  return (await OneSignal.Notifications.canRequestPermission()) ? 'default' : 'denied';
}

/**
 * The system's prompt (Android 13+ POST_NOTIFICATIONS, iOS's alert); once refused for good the
 * system shows nothing and the answer stays "denied": no detour to the settings.
 */
export async function requestPushPermission(): Promise<PushPermission> {
  await OneSignal.Notifications.requestPermission(false);
  return pushPermission();
}

/** The push subscription id, null while there is none. */
export async function pushId(): Promise<string | null> {
  return (await OneSignal.User.pushSubscription.getIdAsync()) ?? null;
}
