/*
 * Types apple_pay.js: a brand's Apple Pay paths and a prefix check.
 */
import type { Brand } from './brand';

export function applePayPaths(brand: Brand): string[];
export function isPathPrefix(value: unknown): boolean;
