// An in-memory stand-in for the platform's shared cookie store.

export interface StoredCookie {
  name: string;
  value: string;
  path?: string;
  domain?: string;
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
  reset() {
    this.byHost.clear();
    this.failNext = null;
  },
  take(): void {
    const failure = this.failNext;
    this.failNext = null;
    if (failure) throw failure;
  },
};

const CookieManager = {
  set: jest.fn(async (url: string, cookie: StoredCookie) => {
    cookieJar.take();
    const jar = cookieJar.forUrl(url) ?? new Map<string, StoredCookie>();
    jar.set(cookie.name, cookie);
    cookieJar.byHost.set(hostOf(url), jar);
    return true;
  }),
  get: jest.fn(async (url: string) => {
    cookieJar.take();
    return Object.fromEntries(cookieJar.forUrl(url) ?? new Map());
  }),
};

export default CookieManager;
