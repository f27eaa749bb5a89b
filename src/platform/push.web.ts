import type { PushClient } from './push';

// The preview has no push service: no device state, and no handler is ever called.
export const pushClient: PushClient = {
  async setAppId() {},
  async getDeviceState() {
    return null;
  },
  setNotificationOpenedHandler() {},
  setForegroundHandler() {},
};
