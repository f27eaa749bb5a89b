// An in-memory stand-in for @react-native-cookies/cookies over the platform's shared
// cookie store, storing what each platform's native side would store.
import { Platform } from 'react-native';

export interface StoredCookie {
  name: string;
  value: string;
  path?: string;
  /** Set only for a cookie that also reaches subdomains. */
  domain?: string;
  /** ISO text, to the second as cookie stores keep it; absent for a session cookie. */
  expires?: string;
  secure?: boolean;
  httpOnly?: boolean;
}

// Cookies belong to a host, as they do in the web view.
const hostOf = (url: string) => new URL(url).origin;

export const cookieJar = {
  byHost: new Map<string, Map<string, StoredCookie>>(),
  forUrl(url: string): Map<string, StoredCookie> | undefined {
    return this.byHost.get(hostOf(url));
  },
  failNext: null as Error | null,
  /** What a kill of the app leaves: the store as last written to disk (Android). */
  onDisk: new Map<string, Map<string, StoredCookie>>(),
  reset() {
    this.byHost.clear();
    this.onDisk.clear();
    this.failNext = null;
  },
  /** The app is killed and started again: on Android what was not written to disk is gone. */
  restart() {
    if (Platform.OS === 'ios') return;
    this.byHost = new Map([...this.onDisk].map(([host, jar]) => [host, new Map(jar)]));
  },
  take(): void {
    const failure = this.failNext;
    this.failNext = null;
    if (failure) throw failure;
  },
  store(url: string, cookie: StoredCookie) {
    const jar = this.forUrl(url) ?? new Map<string, StoredCookie>();
    jar.set(cookie.name, cookie);
    this.byHost.set(hostOf(url), jar);
  },
  /**
   * The cookies the engine sends to an address (RFC 6265 5.4): host, or domain and its
   * subdomains; path; Secure only over https; not expired. Longest paths first.
   */
  sentTo(url: string): StoredCookie[] {
    const { hostname, protocol, pathname } = new URL(url);
    const sent: StoredCookie[] = [];
    for (const [origin, jar] of this.byHost) {
      const setBy = new URL(origin).hostname;
      for (const cookie of jar.values()) {
        const domain = cookie.domain;
        const hostOk = domain
          ? hostname === domain || hostname.endsWith(`.${domain}`)
          : hostname === setBy;
        const path = cookie.path ?? '/';
        const pathOk =
          pathname === path ||
          (pathname.startsWith(path) && (path.endsWith('/') || pathname[path.length] === '/'));
        const fresh = cookie.expires === undefined || Date.parse(cookie.expires) > Date.now();
        if (hostOk && pathOk && fresh && (!cookie.secure || protocol === 'https:'))
          sent.push(cookie);
      }
    }
    return sent.sort((a, b) => (b.path ?? '/').length - (a.path ?? '/').length);
  },
};

const toSecond = (date: Date) => new Date(Math.floor(date.getTime() / 1000) * 1000).toISOString();

// CookieManagerModule.java parses `expires` with "yyyy-MM-dd'T'HH:mm:ss.SSSZZZZZ": an RFC 822
// zone ("+0000") parses, the ISO "Z" throws and the expiry is dropped (parseDate).
const ANDROID_EXPIRES = /^(\d{4})-(\d{2})-(\d{2})T(\d{2}):(\d{2}):(\d{2})\.(\d{3})([+-]\d{4})$/;
function androidLibraryDate(text: string): Date | undefined {
  const match = ANDROID_EXPIRES.exec(text);
  if (!match) return undefined;
  const [, y, mo, d, h, mi, s, ms, zone = '+0000'] = match;
  const offset =
    (Number(zone.slice(0, 3)) * 60 + Math.sign(Number(zone.slice(0, 3))) * Number(zone.slice(3))) *
    60_000;
  return new Date(Date.UTC(+y!, +mo! - 1, +d!, +h!, +mi!, +s!, +ms!) - offset);
}

const MONTHS = ['jan', 'feb', 'mar', 'apr', 'may', 'jun', 'jul', 'aug', 'sep', 'oct', 'nov', 'dec'];

/** RFC 6265 5.1.1, the cookie-date algorithm the engine's cookie store follows. */
function cookieDate(text: string): Date | undefined {
  let time: number[] | undefined;
  let day: number | undefined;
  let month: number | undefined;
  let year: number | undefined;
  for (const token of text.split(/[\x09\x20-\x2F\x3B-\x40\x5B-\x60\x7B-\x7E]+/)) {
    const clock = /^(\d{1,2}):(\d{1,2}):(\d{1,2})/.exec(token);
    if (!time && clock) time = clock.slice(1).map(Number);
    else if (day === undefined && /^\d{1,2}(\D|$)/.test(token)) day = parseInt(token, 10);
    else if (month === undefined && MONTHS.includes(token.slice(0, 3).toLowerCase()))
      month = MONTHS.indexOf(token.slice(0, 3).toLowerCase());
    else if (year === undefined && /^\d{2,4}(\D|$)/.test(token)) year = parseInt(token, 10);
  }
  if (!time || day === undefined || month === undefined || year === undefined) return undefined;
  if (year < 70) year += 2000;
  else if (year < 100) year += 1900;
  const [h = 0, m = 0, s = 0] = time;
  if (day < 1 || day > 31 || year < 1601 || h > 23 || m > 59 || s > 59) return undefined;
  return new Date(Date.UTC(year, month, day, h, m, s));
}

/** Android's CookieManager.setCookie(url, text): one Set-Cookie header, RFC 6265 5.2. */
function parseSetCookie(text: string): StoredCookie | undefined {
  const [pair = '', ...attributes] = text.split(';');
  const equals = pair.indexOf('=');
  if (equals <= 0) return undefined;
  const cookie: StoredCookie = {
    name: pair.slice(0, equals).trim(),
    value: pair.slice(equals + 1).trim(),
  };
  for (const attribute of attributes) {
    const [key = '', ...rest] = attribute.split('=');
    const value = rest.join('=').trim();
    switch (key.trim().toLowerCase()) {
      case 'expires': {
        const date = cookieDate(value);
        if (date) cookie.expires = date.toISOString();
        break;
      }
      case 'domain':
        cookie.domain = value.replace(/^\./, '').toLowerCase();
        break;
      case 'path':
        cookie.path = value;
        break;
      case 'secure':
        cookie.secure = true;
        break;
      case 'httponly':
        cookie.httpOnly = true;
        break;
    }
  }
  return cookie;
}

/** What the app hands the library's set(). */
type LibraryCookie = StoredCookie;

const CookieManager = {
  // index.js flush(): Android only, CookieManagerModule.flush -> CookieManager.flush(), which
  // writes the store to disk and resolves true (a missing web view provider rejects);
  // iOS resolves undefined without a native call: WebKit's store writes itself.
  flush: jest.fn(async () => {
    if (Platform.OS !== 'android') return undefined;
    cookieJar.take();
    cookieJar.onDisk = new Map([...cookieJar.byHost].map(([host, jar]) => [host, new Map(jar)]));
    return true;
  }),
  set: jest.fn(async (url: string, cookie: LibraryCookie) => {
    cookieJar.take();
    const host = new URL(url).hostname;
    if (Platform.OS === 'android') {
      // makeHTTPCookieObject: the Domain is always set (the host when none is given).
      const date = cookie.expires ? androidLibraryDate(cookie.expires) : undefined;
      cookieJar.store(url, {
        name: cookie.name,
        value: cookie.value,
        path: cookie.path,
        domain: cookie.domain ?? host,
        ...(date ? { expires: toSecond(date) } : {}),
        secure: cookie.secure === true,
        httpOnly: cookie.httpOnly === true,
      });
    } else {
      // makeHTTPCookieObject (iOS): NSHTTPCookieDomain is the bare host, which makes the
      // cookie host-only; RCTConvert NSDate reads the ISO expiry.
      cookieJar.store(url, {
        name: cookie.name,
        value: cookie.value,
        path: cookie.path ?? '/',
        ...(cookie.domain ? { domain: cookie.domain } : {}),
        ...(cookie.expires ? { expires: toSecond(new Date(cookie.expires)) } : {}),
        secure: cookie.secure === true,
        httpOnly: cookie.httpOnly === true,
      });
    }
    return true;
  }),
  // Android: addCookies hands the text to CookieManager.setCookie unparsed.
  setFromResponse: jest.fn(async (url: string, text: string) => {
    cookieJar.take();
    const cookie = parseSetCookie(text);
    // The engine refuses a Secure cookie for an address that is not https.
    if (!cookie || (cookie.secure && !url.startsWith('https:'))) return false;
    cookieJar.store(url, { secure: false, httpOnly: false, ...cookie });
    return true;
  }),
  get: jest.fn(async (url: string) => {
    cookieJar.take();
    if (Platform.OS === 'android') {
      // CookieManagerModule.get: CookieManager.getCookie(url), the engine's own match, parsed
      // by createCookieList into name and value alone; a cookie with an empty value is left out.
      return Object.fromEntries(
        cookieJar
          .sentTo(url)
          .filter((cookie) => cookie.value !== '')
          .map(({ name, value }) => [name, { name, value }]),
      );
    }
    // RNCookieManagerIOS get: every WebKit cookie whose domain the host merely contains
    // ("[topLevelDomain containsString:cookie.domain]"), whatever its path or Secure flag.
    const host = new URL(url).hostname;
    const found = new Map<string, StoredCookie>();
    for (const [origin, jar] of cookieJar.byHost) {
      for (const cookie of jar.values()) {
        const domain = cookie.domain ?? new URL(origin).hostname;
        if (host.includes(domain)) found.set(cookie.name, cookie);
      }
    }
    return Object.fromEntries(found);
  }),
  getAll: jest.fn(async (useWebKit = false) => {
    cookieJar.take();
    // CookieManagerModule.getAll rejects on Android.
    if (Platform.OS === 'android') throw new Error('Get all cookies not supported');
    if (!useWebKit) return {};
    // RNCookieManagerIOS getAll: the whole WebKit store, keyed by name (createCookieList), each
    // as createCookieData writes it: a host-only cookie's domain is its bare host, a domain
    // cookie's starts with ".".
    const listed: Record<string, StoredCookie> = {};
    for (const [origin, jar] of cookieJar.byHost) {
      for (const cookie of jar.values()) {
        listed[cookie.name] = {
          ...cookie,
          path: cookie.path ?? '/',
          domain: cookie.domain ? `.${cookie.domain}` : new URL(origin).hostname,
        };
      }
    }
    return listed;
  }),
};

export default CookieManager;
