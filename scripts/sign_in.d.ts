/*
 * Types for a brand's sign-in settings: provider hosts and return address, with defaults filled
 * in.
 */
import type { Brand } from './brand';

export const DEFAULT_PROVIDER_HOSTS: readonly string[];
export function schemeReturnUrl(brand: Brand): string;
export function isReturnUrl(value: unknown, brand: Brand): boolean;
export function signInSettings(brand: Brand): { providerHosts: string[]; returnUrl: string };
