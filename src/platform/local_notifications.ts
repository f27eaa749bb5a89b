import { OneSignal } from 'react-native-onesignal';

import { log } from '@/log';

/**
 * Asks iOS for alerts, badges and sounds. The answer is not used. The push client
 * asks the system for exactly these three, so no second notifications library is needed.
 */
export function requestIosNotificationPermission() {
  // No fallback to the system settings: this is the first and only ask.
  OneSignal.Notifications.requestPermission(false).catch((error: unknown) =>
    log('---notifications--', String(error)),
  );
}
