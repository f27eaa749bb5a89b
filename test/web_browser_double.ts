// Stands in for expo-web-browser's native module (ExpoWebBrowser) on each platform; the
// library's own JavaScript runs over it, so Android gets its real auth-session polyfill.
import { AppState, Linking, Platform } from 'react-native';

import { appLinks, appScheme } from '../src/config';
import { emit } from './helpers';

type Result = { type: string; url?: string | null; error?: string | null };

interface OpenPage {
  url: string;
  /** iOS: how the session's callback is matched; Android: unused. */
  callback: { scheme: string } | { host: string; path: string } | null;
  finish?(result: Result): void;
}

/** Calls the handlers of `mock` for `type` that are still subscribed, as the real modules do. */

// Android hands the app only its own scheme and its verified App Links (the intent filters).
const handedToApp = (url: string) => {
  if (url.startsWith(`${appScheme}://`)) return true;
  try {
    const parsed = new URL(url);
    return parsed.protocol === 'https:' && appLinks.hosts.includes(parsed.hostname);
  } catch {
    return false;
  }
};

export const browserDouble = {
  /** The page shown in the system's browser, if any. */
  open: null as OpenPage | null,
  /** Android: no installed browser takes Custom Tabs. */
  noCustomTabs: false,
  /** iOS: ASWebAuthenticationSession.start() answers false. */
  failsToStart: false,

  reset() {
    this.open = null;
    this.noCustomTabs = false;
    this.failsToStart = false;
  },

  /** The provider or the site sends the browser to `url`. */
  redirect(url: string) {
    const page = this.open;
    if (!page) throw new Error('no browser is open');
    if (Platform.OS === 'ios') {
      // WebAuthSession.swift: the session ends on an address its callback matches.
      const parsed = new URL(url);
      const matches =
        page.callback !== null &&
        ('scheme' in page.callback
          ? parsed.protocol === `${page.callback.scheme}:`
          : parsed.protocol === 'https:' &&
            parsed.hostname === page.callback.host &&
            parsed.pathname === page.callback.path);
      if (matches) page.finish?.({ type: 'success', url, error: null });
      else page.url = url;
      return;
    }
    if (!handedToApp(url)) {
      page.url = url;
      return;
    }
    // The Custom Tab starts the app's activity: onNewIntent (the "url" event), then onResume.
    this.open = null;
    emit(Linking.addEventListener as jest.Mock, 'url', { url });
    emit(AppState.addEventListener as jest.Mock, 'change', 'active');
  },

  /** The platform hands the app a link, as any other app or page may send it. */
  handLink(url: string) {
    emit(Linking.addEventListener as jest.Mock, 'url', { url });
  },

  /** The user closes the browser. */
  close() {
    const page = this.open;
    if (!page) throw new Error('no browser is open');
    this.open = null;
    if (Platform.OS === 'ios') {
      // ASWebAuthenticationSessionError.canceledLogin: no callback address.
      page.finish?.({ type: 'cancel', url: null, error: 'The operation couldn’t be completed.' });
    } else {
      emit(AppState.addEventListener as jest.Mock, 'change', 'active');
    }
  },
};

class WebBrowserAlreadyOpenException extends Error {}
class WebAuthSessionFailedToStartException extends Error {}
class NoMatchingActivityException extends Error {}

const nativeModule = {
  // iOS, WebBrowserModule.swift "openAuthSessionAsync".
  async openAuthSessionAsync(
    authUrl: string,
    redirectUrl: string | null,
    options: { preferUniversalLinks?: boolean },
  ): Promise<Result> {
    if (browserDouble.open) throw new WebBrowserAlreadyOpenException('Another session is open');
    if (browserDouble.failsToStart) {
      throw new WebAuthSessionFailedToStartException('The session could not be started');
    }
    const redirect = redirectUrl === null ? null : new URL(redirectUrl);
    const callback =
      redirect === null
        ? null
        : options.preferUniversalLinks && redirect.protocol === 'https:'
          ? { host: redirect.hostname, path: redirect.pathname }
          : { scheme: redirect.protocol.slice(0, -1) };
    return new Promise((resolve) => {
      browserDouble.open = {
        url: authUrl,
        callback,
        finish(result) {
          browserDouble.open = null;
          resolve(result);
        },
      };
    });
  },
  async dismissAuthSession() {
    browserDouble.open?.finish?.({ type: 'dismiss' });
  },
  // Android, WebBrowserModule.kt "openBrowserAsync": starts the Custom Tab and answers at once.
  async openBrowserAsync(url: string): Promise<Result> {
    if (browserDouble.noCustomTabs) {
      throw new NoMatchingActivityException('No matching browser activity found');
    }
    browserDouble.open = { url, callback: null };
    return { type: 'opened' };
  },
};

// Android's module has no dismissBrowser, so the polyfill's "finally" leaves the tab alone.
export default nativeModule;
