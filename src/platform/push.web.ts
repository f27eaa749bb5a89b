import type { PushClient, PushNotification } from './push';

// The preview has no push service and no device state. It keeps one handler of
// each kind, as the phone's client does, and the device controls call them as the
// service's events would: "a notification arrives" while the app is in front, and
// "a notification is opened".
let opened: ((notification: PushNotification) => void) | null = null;
let foreground: ((notification: PushNotification) => void) | null = null;

export const pushClient: PushClient = {
  async setAppId() {},
  async getDeviceState() {
    return null;
  },
  setNotificationOpenedHandler(handler) {
    opened = handler;
  },
  setForegroundHandler(handler) {
    foreground = handler;
  },
  // No subscription ever comes in the preview.
  setSubscriptionIdHandler() {},
  // The browser's own notification permission has nothing to do with the phone's.
  async askNotificationPermission() {
    return false;
  },
};

/** A notification carries no launch URL when none is given, as from the service. */
const notification = (launchUrl: string): PushNotification => ({
  launchUrl: launchUrl.trim() === '' ? null : launchUrl.trim(),
});

/** False until a main page has set its handlers. */
export function previewNotificationArrives(launchUrl: string): boolean {
  if (!foreground) return false;
  foreground(notification(launchUrl));
  return true;
}

export function previewNotificationOpened(launchUrl: string): boolean {
  if (!opened) return false;
  opened(notification(launchUrl));
  return true;
}
