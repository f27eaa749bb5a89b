import { AppState } from 'react-native';

import { consoleLine, consoleLineLimit } from '@/logic/console_line';
import { identityCookie } from '@/logic/identity_cookie';
import { ABANDONED_LOAD_CODE, type HostAction } from '@/logic/page_load_state';
import { addressText, parseUri } from '@/logic/uri';
import { log } from '@/log';
import type { CookieStore } from '@/platform/cookies';
import { getPreferences } from '@/platform/preferences';
import type { WebSurfaceEvents, WebViewController } from '@/platform/web_surface_types';

export interface PageLoadContext {
  /** Applies a state change while the host is in the tree; drops it afterwards. */
  apply(action: HostAction): void;
  setController(controller: WebViewController): void;
  endRefreshing(): void;
  /** A load start or progress: a pull's reload is under way. */
  pageActivity(): void;
}

export interface AddressLoadContext extends PageLoadContext {
  /** The host's input: the address it was created with. */
  url: string;
  /** The site's own root address: the identity cookie is for its host only. */
  siteRoot: string;
  cookieExpiry: number;
  cookies: CookieStore;
}

type PageLoadHandlers = Pick<
  WebSurfaceEvents,
  | 'onCreated'
  | 'onLoadStart'
  | 'onLoadStop'
  | 'onLoadError'
  | 'onHttpError'
  | 'onProgress'
  | 'onConsoleMessage'
  | 'onUpdateVisitedHistory'
  | 'onCreateWindow'
>;

async function setIdentityCookie(ctx: AddressLoadContext) {
  try {
    const prefs = await getPreferences();
    const uri = parseUri(ctx.url);
    if (!uri) return;
    // A start on another host (a notification's launch URL) must not get the push id: the
    // cookie then goes to the site's root, where the site's pages find it.
    const site = parseUri(ctx.siteRoot);
    const target = site && uri.host !== site.host ? site.text : uri.text;
    await ctx.cookies.set(target, identityCookie(prefs.getString('player_id'), ctx.cookieExpiry));
    await ctx.cookies.persist();
  } catch (error) {
    log('---cookie--', error instanceof Error ? error.message : 'could not be set');
  }
}

/**
 * Writes the cookie store to disk whenever the app goes to the background, where the system
 * may kill it: a sign-in the site made by script since the last finished page survives.
 * Returns the unsubscribe.
 */
export function persistCookiesInBackground(cookies: CookieStore): () => void {
  const subscription = AppState.addEventListener('change', (state) => {
    if (state !== 'background') return;
    cookies.persist().catch((error: unknown) => {
      log('---cookie--', error instanceof Error ? error.message : 'not written');
    });
  });
  return () => subscription.remove();
}

const failed = (url: string | null) => {
  const text = addressText(url);
  return text === 'null' || text === '' ? null : text;
};

export function addressPageLoad(ctx: AddressLoadContext): PageLoadHandlers {
  // A page that floods its console fills the log no faster than this.
  const consoleLines = consoleLineLimit();
  return {
    onCreated(controller) {
      ctx.setController(controller);
      // The first request is not held back for the cookie.
      void setIdentityCookie(ctx);
    },
    async onLoadStart(url, provisional = false) {
      const text = addressText(url);
      log('----loadstart---- ', text);
      ctx.pageActivity();
      ctx.apply({ type: 'loadStarted' });
      // Not committed yet (iOS decides before any response): the address is taken at commit,
      // so a navigation that never commits (a download, a 204) leaves the page shown.
      if (text === 'null' || provisional) return;
      let names: string[];
      try {
        names = await ctx.cookies.getNames(text);
      } catch (error) {
        log('---android cookies---', error instanceof Error ? error.message : 'unreadable');
        return;
      }
      // Names only: the values stay in the store.
      log('---android cookies---', names.join(', '));
      ctx.apply({ type: 'currentUrl', url: text });
    },
    onLoadStop(url) {
      log('==load stop');
      ctx.endRefreshing();
      ctx.apply({ type: 'currentUrl', url: addressText(url) });
    },
    onLoadError(url, code, message) {
      ctx.endRefreshing();
      log('---load error----==', code, ' ---', message);
      ctx.apply({ type: 'loadFailed', raisesFlag: code !== ABANDONED_LOAD_CODE, url: failed(url) });
    },
    onHttpError(_url, _status, description) {
      ctx.endRefreshing();
      log('---load http error----', description);
      ctx.apply({ type: 'httpFailed' });
    },
    onProgress(value) {
      ctx.pageActivity();
      if (value === 100) ctx.endRefreshing();
      ctx.apply({ type: 'progress', value, touchesSpinner: true });
    },
    onConsoleMessage(message) {
      const line = `[${message.level}] ${consoleLine(message.message, message.length)}`;
      for (const kept of consoleLines(line)) log('---console---', kept);
    },
    onUpdateVisitedHistory(url, _isReload, inDocument = false) {
      const text = addressText(url);
      log('--from onUpdateVisitedHistory--', text);
      ctx.apply({ type: 'currentUrl', url: text });
      // A single-page site answers 404 for a deep link and then draws the page itself; once
      // it moves within its document, the page under the panel is the site's, working.
      if (inDocument) ctx.apply({ type: 'movedInDocument' });
    },
    onCreateWindow() {
      // Handled: no window is opened and nothing is loaded.
      return true;
    },
  };
}

export function htmlPageLoad(ctx: PageLoadContext): PageLoadHandlers {
  return {
    onCreated: (controller) => ctx.setController(controller),
    onLoadStart(url) {
      ctx.pageActivity();
      ctx.apply({ type: 'currentUrl', url: addressText(url) });
    },
    onLoadStop: () => ctx.endRefreshing(),
    onLoadError(url) {
      ctx.endRefreshing();
      ctx.apply({ type: 'loadFailed', raisesFlag: true, url: failed(url) });
    },
    // The refresh indicator keeps turning here until a load stop or progress 100.
    onHttpError: () => ctx.apply({ type: 'httpFailed' }),
    onProgress(value) {
      ctx.pageActivity();
      if (value === 100) ctx.endRefreshing();
      ctx.apply({ type: 'progress', value, touchesSpinner: false });
    },
  };
}
