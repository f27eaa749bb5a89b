import type { AuthSession, AuthSessionResult } from './auth_session';

// The preview's stand-in for the system's secure browser: a window of its own at the
// provider's address. The preview's return page (/signed-in) hands its address back to
// this window, as the phone's browser hands the return to the app; closing the window is
// the user's cancel, as with ASWebAuthenticationSession.
export const authSession: AuthSession = {
  open(url, returnUrl) {
    const popup = window.open(url, 'sign-in', 'popup,width=480,height=640');
    if (!popup) return Promise.reject(new Error('the browser blocked the sign-in window'));
    return new Promise<AuthSessionResult>((resolve) => {
      let closedOnce = false;
      const finish = (result: AuthSessionResult) => {
        window.clearInterval(watch);
        window.removeEventListener('message', onMessage);
        popup.close();
        resolve(result);
      };
      const onMessage = (event: MessageEvent) => {
        if (event.origin !== window.location.origin || event.source !== popup) return;
        const returned: unknown = (event.data as { signInReturn?: unknown } | null)?.signInReturn;
        if (typeof returned === 'string' && returned.startsWith(returnUrl)) {
          finish({ type: 'success', url: returned });
        }
      };
      window.addEventListener('message', onMessage);
      // The return page posts, then closes itself: its message may still be on the way
      // when the window is seen closed, so a cancel waits one more look.
      const watch = window.setInterval(() => {
        if (!popup.closed) return;
        if (closedOnce) finish({ type: 'cancel' });
        closedOnce = true;
      }, 250);
    });
  },
};
