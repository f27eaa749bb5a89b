import CookieManager from '@react-native-cookies/cookies';
import { Platform } from 'react-native';

import { cookieHeader, cookieMatches, type ListedCookie } from '@/logic/download_request';
import { setCookieText, type IdentityCookie } from '@/logic/identity_cookie';

// The platform's shared cookie store, the one the web view sends from.
// On iOS that is WebKit's store, not the app's own HTTP store.
const useWebKit = Platform.OS === 'ios';

export interface CookieStore {
  set(url: string, cookie: IdentityCookie): Promise<void>;
  /** Only the names: values never leave the store through here. */
  getNames(url: string): Promise<string[]>;
  /** The Cookie header the web view would send to the address ("" for none); never logged. */
  headerFor(url: string): Promise<string>;
  /**
   * Writes the store to disk now. Android's CookieManager writes on its own schedule (the
   * library flushes only when a page finishes), so a sign-in made by script is lost when the
   * app is killed before that; WebKit's store on iOS writes by itself.
   */
  persist(): Promise<void>;
}

export const cookieStore: CookieStore = {
  async set(url, cookie) {
    if (Platform.OS === 'android') {
      // The library's set() on Android drops an ISO expiry ending in "Z" (its date pattern
      // rejects it) and always adds Domain=<host>. setFromResponse hands the text to
      // CookieManager.setCookie as it is.
      // It answers CookieManager.setCookie's own verdict: false when the cookie was refused.
      if (!(await CookieManager.setFromResponse(url, setCookieText(cookie)))) {
        throw new Error('the cookie store refused the cookie');
      }
      return;
    }
    // iOS builds an NSHTTPCookie whose domain is the bare host: a host-only cookie.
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
  // The library's flush() calls CookieManager.flush() on Android and does nothing on iOS.
  persist: () => CookieManager.flush(),
  async headerFor(url) {
    if (Platform.OS === 'android') {
      // CookieManagerModule.get reads CookieManager.getCookie(url): the engine has matched host,
      // path, Secure and expiry already.
      return cookieHeader(Object.values(await CookieManager.get(url)));
    }
    // The library's iOS get() keeps every cookie whose domain the host merely contains
    // ("ample.com" for "example.com") and ignores path and Secure (RNCookieManagerIOS get:):
    // the whole WebKit store is listed instead and matched here.
    const listed = Object.values(await CookieManager.getAll(true)) as ListedCookie[];
    const now = Date.now();
    return cookieHeader(listed.filter((cookie) => cookieMatches(cookie, url, now)));
  },
};
