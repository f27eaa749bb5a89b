/** The cookie that gives the site the push service's device identifier. */
export interface IdentityCookie {
  name: 'player_id';
  value: string;
  path: '/';
  /** Milliseconds since the Unix epoch. */
  expires: number;
  secure: true;
  httpOnly: false;
}

const SEVEN_DAYS_MS = 7 * 24 * 60 * 60 * 1000;

/** Computed once per host: its creation time plus seven days, in whole milliseconds. */
export function cookieExpiryFrom(nowMs: number): number {
  return Math.trunc(nowMs) + SEVEN_DAYS_MS;
}

export function identityCookie(storedId: string | undefined, expires: number): IdentityCookie {
  return {
    name: 'player_id',
    value: storedId ?? 'null',
    path: '/',
    expires,
    secure: true,
    httpOnly: false,
  };
}

// RFC 6265 cookie-octets: anything else would end the value or add an attribute.
const COOKIE_OCTETS = /^[\x21\x23-\x2B\x2D-\x3A\x3C-\x5B\x5D-\x7E]*$/;

/**
 * The cookie as a Set-Cookie text: host-only (no Domain), the expiry in the IMF-fixdate
 * form that every cookie parser takes (RFC 6265, 5.1.1).
 */
export function setCookieText(cookie: IdentityCookie): string {
  const value = COOKIE_OCTETS.test(cookie.value) ? cookie.value : encodeURIComponent(cookie.value);
  return [
    `${cookie.name}=${value}`,
    `Path=${cookie.path}`,
    `Expires=${new Date(cookie.expires).toUTCString()}`,
    ...(cookie.secure ? ['Secure'] : []),
    ...(cookie.httpOnly ? ['HttpOnly'] : []),
  ].join('; ');
}
