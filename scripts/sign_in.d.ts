import type { Brand } from './brand';

/** A provider's sign-in addresses: its host ("host" or "host:port"), and path prefixes on it. */
export interface SignInProvider {
  host: string;
  /** Left out: every path of the host. */
  paths?: string[];
}

export const DEFAULT_PROVIDERS: readonly SignInProvider[];
export function isProvider(value: unknown, isHostName: (value: unknown) => boolean): boolean;
export function schemeReturnUrl(brand: Brand): string;
export function isReturnUrl(value: unknown, brand: Brand): boolean;
export function signInSettings(brand: Brand): { providers: SignInProvider[]; returnUrl: string };
