import { homeUrl } from '@/globals';
import {
  isProviderAddress,
  isReturnAddress,
  returnedAddress,
  type SignInProvider,
} from '@/logic/sign_in';
import { originOf } from '@/logic/uri';
import { log } from '@/log';
import { authSession, type AuthSession, type AuthSessionResult } from '@/platform/auth_session';
import { signInSettings } from '@/platform/sign_in_settings';

export interface SignInOptions {
  session: AuthSession;
  providers: readonly SignInProvider[];
  returnUrl: string;
  siteOrigin: string;
  /** Shows an address of the site in the main page's web view. */
  load(address: string): void;
  /** The clock (tests give their own). */
  now?: () => number;
}

/** A sign-in's return is taken only this long after it started: a slow second factor fits. */
export const SIGN_IN_RETURN_MS = 10 * 60_000;
/**
 * After Android's "dismiss" the return link may still be on its way (the app became active
 * before the link came): it is waited for this long, then nothing is.
 */
export const DISMISS_GRACE_MS = 5_000;

export interface SignIn {
  /** A top-frame navigation: true when it is a provider's page, now opened in the auth session. */
  start(url: string): boolean;
  /** A link the platform hands the app: true when it is a sign-in return (used or refused). */
  returned(url: string): boolean;
}

const reason = (error: unknown) => (error instanceof Error ? error.message : String(error));

/**
 * The providers' pages run in the system's auth session, never in the web view; the
 * address the site's return carries is loaded in the main page once, and only while a
 * sign-in waits for it. Android may hand the return to the app as an incoming link after
 * the session has ended as "dismiss" (the app became active first), so it is taken from
 * either path, whichever comes first.
 */
export function createSignIn(options: SignInOptions): SignIn {
  const now = options.now ?? Date.now;
  let open = false;
  let waiting = false;
  // Until when a return is taken: a return that comes later is a link like any other.
  let waitsUntil = 0;
  // Android: a return link that came while the session was still open.
  let early: string | null = null;
  const used = new Set<string>();

  const take = (url: string) => {
    const address = returnedAddress(url, options.returnUrl, options.siteOrigin);
    if (!address) log('---sign-in--', 'the return carries no address of the site: ignored');
    else if (used.has(address)) log('---sign-in--', 'the return was used already: ignored');
    else if (!waiting || now() > waitsUntil) {
      waiting = false;
      log('---sign-in--', 'no sign-in waits for a return: ignored');
    } else {
      used.add(address);
      waiting = false;
      log('---sign-in--', 'signed in: loading the return');
      options.load(address);
    }
  };

  const ended = (result: AuthSessionResult) => {
    open = false;
    const link = early;
    early = null;
    // iOS ends the session on any address of the return's scheme.
    if (result.type === 'success' && isReturnAddress(result.url, options.returnUrl)) {
      take(result.url);
    } else if (link !== null) {
      take(link);
    } else if (result.type === 'success') {
      waiting = false;
      log('---sign-in--', 'the sign-in ended on another address: ignored');
    } else {
      // Android's "dismiss" may come before the return link: it still waits for that, briefly.
      if (result.type !== 'dismiss') waiting = false;
      else waitsUntil = Math.min(waitsUntil, now() + DISMISS_GRACE_MS);
      log('---sign-in--', `the sign-in ended without a return (${result.type})`);
    }
  };

  return {
    returned(url) {
      if (!isReturnAddress(url, options.returnUrl)) return false;
      // Android hands the return to the app as a link as well as to the open session.
      if (open) early = url;
      else take(url);
      return true;
    },
    start(url) {
      if (!isProviderAddress(url, options.providers)) return false;
      if (open) {
        log('---sign-in--', 'a sign-in is open already');
        return true;
      }
      open = true;
      waiting = true;
      waitsUntil = now() + SIGN_IN_RETURN_MS;
      log('---sign-in--', 'opening the provider in the system browser');
      options.session.open(url, options.returnUrl).then(ended, (error: unknown) => {
        open = false;
        early = null;
        waiting = false;
        log('---sign-in--', `the sign-in failed: ${reason(error)}`);
      });
      return true;
    },
  };
}

// The main page registers how it shows a returned address (it may have to close pages above it).
let showInMainPage: ((address: string) => void) | null = null;

export function setSignInLoader(load: (address: string) => void): () => void {
  showInMainPage = load;
  return () => {
    if (showInMainPage === load) showInMainPage = null;
  };
}

const appSignIn = () =>
  createSignIn({
    session: authSession,
    providers: signInSettings.providers,
    returnUrl: signInSettings.returnUrl,
    siteOrigin: originOf(homeUrl) ?? '',
    load(address) {
      if (showInMainPage) showInMainPage(address);
      else log('---sign-in--', 'no main page to show the return in');
    },
  });

let current = appSignIn();

/** The app's one sign-in: every address-mode web view and incoming links share it. */
export const signIn: SignIn = {
  start: (url) => current.start(url),
  returned: (url) => current.returned(url),
};

/** A fresh process's sign-in, for tests that start the app anew. */
export function resetSignIn() {
  current = appSignIn();
}
