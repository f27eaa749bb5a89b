import {
  OneSignal,
  type NotificationClickEvent,
  type NotificationWillDisplayEvent,
  type PushSubscriptionChangedState,
} from 'react-native-onesignal';
import { Platform } from 'react-native';

/** What the app reads of a notification. */
export interface PushNotification {
  launchUrl: string | null;
}

export interface DeviceState {
  /** The push subscription id; none while the client has none. */
  userId: string | null;
}

/**
 * The push client, reduced to what the app uses. It holds one handler of each
 * kind: setting one removes the listener set before, so handlers never pile up.
 */
export interface PushClient {
  setAppId(appId: string): Promise<void>;
  getDeviceState(): Promise<DeviceState | null>;
  setNotificationOpenedHandler(handler: (notification: PushNotification) => void): void;
  setForegroundHandler(handler: (notification: PushNotification) => void): void;
  /**
   * Called with the subscription id each time it changes: the client often has none at start
   * and gets one from the push service later. Replaces the handler set before.
   */
  setSubscriptionIdHandler(handler: (userId: string | null) => void): void;
  /**
   * Android 13 and later show no notification until the user allows it. Asks once per
   * install, through the client, and nowhere else (iOS asks at start-up). Resolves with
   * whether the system prompt was shown.
   */
  askNotificationPermission(): Promise<boolean>;
}

// One ask per process: a second main page must not ask while the first prompt is open.
let askedThisProcess = false;
// Android's client answers nothing about notifications before it has the app id
// (RNOneSignal.requestNotificationPermission calls OneSignal.getNotifications(), which
// needs initWithContext first).
let started = false;

export function resetPushForTests() {
  askedThisProcess = false;
  started = false;
}

let opened: ((event: NotificationClickEvent) => void) | null = null;
let subscription: ((event: PushSubscriptionChangedState) => void) | null = null;
let foreground: ((event: NotificationWillDisplayEvent) => void) | null = null;

export const pushClient: PushClient = {
  async setAppId(appId) {
    OneSignal.initialize(appId);
    started = true;
  },
  async getDeviceState() {
    return { userId: (await OneSignal.User.pushSubscription.getIdAsync()) ?? null };
  },
  setNotificationOpenedHandler(handler) {
    if (opened) OneSignal.Notifications.removeEventListener('click', opened);
    opened = (event) => handler({ launchUrl: event.notification.launchURL ?? null });
    OneSignal.Notifications.addEventListener('click', opened);
  },
  setForegroundHandler(handler) {
    if (foreground)
      OneSignal.Notifications.removeEventListener('foregroundWillDisplay', foreground);
    // The event is not answered: the client's own default decides the display.
    foreground = (event) => handler({ launchUrl: event.getNotification().launchURL ?? null });
    OneSignal.Notifications.addEventListener('foregroundWillDisplay', foreground);
  },
  setSubscriptionIdHandler(handler) {
    if (subscription) OneSignal.User.pushSubscription.removeEventListener('change', subscription);
    // The SDK's observer calls only on a change, never with the state it already has
    // (RNOneSignal.onPushSubscriptionChange, RCTOneSignal onPushSubscriptionDidChangeWithState);
    // both wrappers send an empty id as null. A change of token or opt-in alone is no news here.
    subscription = (event) => {
      const id = event.current.id || null;
      if (id !== (event.previous.id || null)) handler(id);
    };
    OneSignal.User.pushSubscription.addEventListener('change', subscription);
  },
  async askNotificationPermission() {
    if (Platform.OS !== 'android' || Number(Platform.Version) < 33) return false;
    if (!started || askedThisProcess) return false;
    askedThisProcess = true;
    // False once the user has answered the prompt on this install: the client keeps that
    // in its own store (NotificationPermissionController.canRequestPermission).
    if (!(await OneSignal.Notifications.canRequestPermission())) return false;
    // No fallback to the system settings: a refusal stands, and is never asked again.
    await OneSignal.Notifications.requestPermission(false);
    return true;
  },
};
