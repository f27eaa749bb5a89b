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
