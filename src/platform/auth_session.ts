import { openAuthSessionAsync } from 'expo-web-browser';

/** How a sign-in in the system's browser ended. */
export type AuthSessionResult =
  { type: 'success'; url: string } | { type: 'cancel' | 'dismiss' | 'locked' | 'opened' };

export interface AuthSession {
  /** Opens `url` in the system's auth session; ends when it reaches `returnUrl` or is closed. */
  open(url: string, returnUrl: string): Promise<AuthSessionResult>;
}

// iOS (WebAuthSession.swift): ASWebAuthenticationSession ends on any address of the
// return address's scheme; an https return is matched by host and path only with
// preferUniversalLinks (iOS 17.4+). Android (WebBrowser.ts, _openAuthSessionPolyfillAsync):
// a Custom Tab, ended by an incoming link that starts with the return address, or "dismiss"
// as soon as the app is active again.
export const authSession: AuthSession = {
  async open(url, returnUrl) {
    const result = await openAuthSessionAsync(url, returnUrl, {
      preferUniversalLinks: returnUrl.startsWith('https:'),
    });
    return result.type === 'success' ? { type: 'success', url: result.url } : { type: result.type };
  },
};
