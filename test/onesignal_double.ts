// Stands in for react-native-onesignal: keeps the listeners it is given and lets tests fire them.

type Listener = (event: unknown) => void;
const listeners = new Map<string, Set<Listener>>();

export const oneSignalDouble = {
  subscriptionId: null as string | null,
  failInitialize: null as Error | null,
  listeners(kind: string): Listener[] {
    return [...(listeners.get(kind) ?? [])];
  },
  open(launchURL?: string) {
    for (const listener of this.listeners('click'))
      listener({ notification: { launchURL }, result: {} });
  },
  receive(launchURL?: string) {
    const notification = { launchURL };
    for (const listener of this.listeners('foregroundWillDisplay')) {
      listener({ notification, getNotification: () => notification, preventDefault: jest.fn() });
    }
  },
  reset() {
    listeners.clear();
    this.subscriptionId = null;
    this.failInitialize = null;
  },
};

export const OneSignal = {
  initialize: jest.fn(() => {
    if (oneSignalDouble.failInitialize) throw oneSignalDouble.failInitialize;
  }),
  User: { pushSubscription: { getIdAsync: jest.fn(async () => oneSignalDouble.subscriptionId) } },
  Notifications: {
    // RCTOneSignalEventEmitter.mm requestNotificationPermission: resolves with whether the
    // user accepted the system prompt; it never rejects once the native module is loaded.
    requestPermission: jest.fn(async (_fallbackToSettings: boolean) => true),
    addEventListener: jest.fn((kind: string, listener: Listener) => {
      const set = listeners.get(kind) ?? new Set<Listener>();
      set.add(listener);
      listeners.set(kind, set);
    }),
    removeEventListener: jest.fn((kind: string, listener: Listener) => {
      listeners.get(kind)?.delete(listener);
    }),
  },
};
