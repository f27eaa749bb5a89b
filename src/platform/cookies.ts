import CookieManager from '@react-native-cookies/cookies';
import { Platform } from 'react-native';

import type { IdentityCookie } from '../logic/identity_cookie';

// The platform's shared cookie store, the one the web view sends from.
// On iOS that is WebKit's store, not the app's own HTTP store.
const useWebKit = Platform.OS === 'ios';

export interface CookieStore {
  set(url: string, cookie: IdentityCookie): Promise<void>;
  /** Only the names: values never leave the store through here. */
  getNames(url: string): Promise<string[]>;
}

export const cookieStore: CookieStore = {
  async set(url, cookie) {
    await CookieManager.set(
      url,
      {
        name: cookie.name,
        value: cookie.value,
        path: cookie.path,
        expires: new Date(cookie.expires).toISOString(),
        secure: cookie.secure,
        httpOnly: cookie.httpOnly,
      },
      useWebKit,
    );
  },
  async getNames(url) {
    return Object.keys(await CookieManager.get(url, useWebKit));
  },
};
