// Stands in for react-native-onesignal: keeps the listeners it is given and lets tests fire them.
//
// Clicks as the wrapper's sources deliver them. The native SDK keeps a click that comes
// before any click listener and replays it when the first one subscribes (Android
// NotificationLifecycleService.notificationOpened / addExternalClickListener; iOS
// OSNotificationsManager's unprocessed opened notifications, captured at launch because
// RCTOneSignal initOneSignal initialises the SDK in didFinishLaunching). The wrapper
// subscribes natively on the first JS 'click' listener and stays subscribed
// (RNOneSignal.addNotificationClickListener, hasAddedNotificationClickListener); the replay
// reaches JS as an event, after the call that added the listener. From then on its
// EventManager.dispatchHandlers hands each click to the JS listeners of that moment.

import { Platform } from 'react-native';

type Listener = (event: unknown) => void;
const listeners = new Map<string, Set<Listener>>();
let nativeClickListener = false;
let unprocessedClicks: (string | undefined)[] = [];
let permissionResolved = false;
let permissionGranted = false;
let initialized = false;

// RNOneSignal.java: the notification calls go through OneSignal.getNotifications(), which
// throws before initWithContext; iOS's wrapper initialises the SDK at launch.
async function notificationsReady() {
  if (!initialized && Platform.OS === 'android') {
    throw new Error("Must call 'initWithContext' before use");
  }
}
let answerPrompt: ((granted: boolean) => void) | null = null;

function dispatchClick(launchURL: string | undefined) {
  for (const listener of [...(listeners.get('click') ?? [])])
    listener({ notification: { launchURL }, result: {} });
}

export const oneSignalDouble = {
  subscriptionId: null as string | null,
  failInitialize: null as Error | null,
  listeners(kind: string): Listener[] {
    return [...(listeners.get(kind) ?? [])];
  },
  open(launchURL?: string) {
    if (nativeClickListener) dispatchClick(launchURL);
    else unprocessedClicks.push(launchURL);
  },
  /** The user answers the system's notification prompt. */
  answerPermission(granted: boolean) {
    const answer = answerPrompt;
    if (!answer) throw new Error('no notification prompt is open');
    answerPrompt = null;
    permissionResolved = true;
    permissionGranted = granted;
    answer(granted);
  },
  /** The user has allowed notifications on this install before. */
  set permissionGranted(granted: boolean) {
    permissionGranted = granted;
    if (granted) permissionResolved = true;
  },
  /** The user has answered the prompt on this install before. */
  set permissionAnswered(answered: boolean) {
    permissionResolved = answered;
  },
  get promptOpen() {
    return answerPrompt !== null;
  },
  /**
   * The service hands the device a subscription id (or takes it away). The SDK's observer
   * sends the change to every JS listener of that moment, with the state before and after
   * (RNOneSignal.onPushSubscriptionChange, RNUtils.convertPushSubscriptionChangedStateToMap:
   * an empty id as null; iOS RCTOneSignal onPushSubscriptionDidChangeWithState alike).
   */
  subscriptionChanges(id: string | null) {
    const previous = { id: this.subscriptionId, token: null, optedIn: this.subscriptionId !== null };
    this.subscriptionId = id;
    const current = { id, token: id === null ? null : `token-${id}`, optedIn: id !== null };
    for (const listener of this.listeners('subscription')) listener({ previous, current });
  },
  receive(launchURL?: string) {
    const notification = { launchURL };
    for (const listener of this.listeners('foregroundWillDisplay')) {
      listener({ notification, getNotification: () => notification, preventDefault: jest.fn() });
    }
  },
  reset() {
    listeners.clear();
    nativeClickListener = false;
    unprocessedClicks = [];
    permissionResolved = false;
    permissionGranted = false;
    answerPrompt = null;
    initialized = false;
    this.subscriptionId = null;
    this.failInitialize = null;
  },
};

export const OneSignal = {
  initialize: jest.fn(() => {
    if (oneSignalDouble.failInitialize) throw oneSignalDouble.failInitialize;
    initialized = true;
  }),
  User: {
    pushSubscription: {
      // RNOneSignal.getPushSubscriptionId: the SDK's id of this moment, null while empty.
      getIdAsync: jest.fn(async () => oneSignalDouble.subscriptionId),
      // The wrapper's EventManager keeps each JS listener; the native observer is added once.
      addEventListener: jest.fn((_kind: 'change', listener: Listener) => {
        const set = listeners.get('subscription') ?? new Set<Listener>();
        set.add(listener);
        listeners.set('subscription', set);
      }),
      removeEventListener: jest.fn((_kind: 'change', listener: Listener) => {
        listeners.get('subscription')?.delete(listener);
      }),
    },
  },
  Notifications: {
    // RCTOneSignalEventEmitter.mm / RNOneSignal.java requestNotificationPermission: resolves
    // with whether the user accepted the system prompt, once the user has answered.
    // Granted already: true at once (RNOneSignal.java checks getPermission first); answered
    // before: the system shows no prompt and the answer stands.
    requestPermission: jest.fn(async (_fallbackToSettings: boolean) => {
      await notificationsReady();
      if (permissionGranted) return true;
      if (permissionResolved) return false;
      return new Promise<boolean>((resolve) => {
        answerPrompt = resolve;
      });
    }),
    // NotificationPermissionController.canRequestPermission (Android): until the user has
    // answered the prompt on this install; iOS: until it has been shown.
    canRequestPermission: jest.fn(async () => {
      await notificationsReady();
      return !permissionResolved;
    }),
    // RNOneSignal.hasNotificationPermission: Notifications.getPermission.
    getPermissionAsync: jest.fn(async () => {
      await notificationsReady();
      return permissionGranted;
    }),
    addEventListener: jest.fn((kind: string, listener: Listener) => {
      const set = listeners.get(kind) ?? new Set<Listener>();
      set.add(listener);
      listeners.set(kind, set);
      if (kind === 'click' && !nativeClickListener) {
        nativeClickListener = true;
        const replay = unprocessedClicks;
        unprocessedClicks = [];
        void Promise.resolve().then(() => replay.forEach(dispatchClick));
      }
    }),
    removeEventListener: jest.fn((kind: string, listener: Listener) => {
      listeners.get(kind)?.delete(listener);
    }),
  },
};
