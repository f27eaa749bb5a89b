import type { CookieStore } from './cookies';

// The preview serves the site from its own origin, so the document's cookie
// jar is the one the framed pages send from.
export const cookieStore: CookieStore = {
  async set(_url, cookie) {
    document.cookie = [
      `${cookie.name}=${encodeURIComponent(cookie.value)}`,
      `Path=${cookie.path}`,
      `Expires=${new Date(cookie.expires).toUTCString()}`,
      ...(cookie.secure ? ['Secure'] : []),
    ].join('; ');
  },
  // The browser keeps the document's cookies itself.
  persist: async () => undefined,
  // The preview's own fetch sends the document's cookies itself.
  headerFor: async () => '',
  async getNames() {
    return document.cookie
      .split(';')
      .map((pair) => pair.split('=')[0]?.trim() ?? '')
      .filter((name) => name !== '');
  },
};
