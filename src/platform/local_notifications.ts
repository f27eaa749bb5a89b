import * as Notifications from 'expo-notifications';

import { log } from '../log';

/** Asks iOS for alerts, badges and sounds. The answer is not used. */
export function requestIosNotificationPermission() {
  Notifications.requestPermissionsAsync({
    ios: { allowAlert: true, allowBadge: true, allowSound: true },
  }).catch((error: unknown) => log('---notifications--', String(error)));
}
