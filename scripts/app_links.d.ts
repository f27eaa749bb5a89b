/*
 * Types the CommonJS app_links.js, whose functions all derive their results from the brand.
 */
import type { Brand } from './brand';

export function appLinkScope(brand: Brand): { hosts: string[]; pathPrefixes: string[] };
export function androidIntentFilters(brand: Brand): {
  action: string;
  autoVerify: boolean;
  category: string[];
  data: { scheme?: string; host?: string; pathPrefix?: string }[];
}[];
/**
 * The site's own host comes first; one also named for links appears once.
 */
export function credentialHosts(brand: Brand): string[];
export function iosAssociatedDomains(brand: Brand): string[];
export function assetLinks(brand: Brand): object[];
export function appleAppSiteAssociation(brand: Brand): object;
