/*
 * Types brand.js for TypeScript callers: readBrand parses the file brandFile picks, throws if
 * brandProblems returns any line, and only then hands back a Brand.
 */
import type { BrandColours } from './brand_colours';

export interface Brand {
  name: string;
  slug: string;
  scheme: string;
  androidPackage: string;
  iosBundleId: string;
  siteRoot: string;
  homeQuery: string;
  storeId: string;
  pushAppId: string;
  shareText: string;
  permissionTexts: { camera: string; microphone: string; location: string };
  colors?: Partial<BrandColours>;
  infoPages?: Partial<Record<'about' | 'privacy' | 'terms', string>>;
  logo: string;
  icon: string;
  adaptiveIcon?: { foreground?: string; background?: string };
  favicon?: string;
  appLinks?: {
    hosts?: string[];
    pathPrefixes?: string[];
    androidSha256?: string[];
    appleTeamId?: string;
  };
  applePay?: { pathPrefixes?: string[] };
  signIn?: false | { providers?: { host: string; paths?: string[] }[]; returnUrl?: string };
}

/**
 * Takes unknown because it runs on freshly parsed JSON, before the shape is proven.
 */
export function brandProblems(brand: unknown, root: string): string[];
export function pictureWarnings(brand: Brand, root: string): string[];
export function parseBrandFile(file: string): unknown;
/**
 * Null when the PNG signature or IHDR is absent; a missing file throws instead.
 */
export function pngHeader(
  file: string,
): { width: number; height: number; seeThrough: boolean } | null;
/**
 * A logo is warned about only when both sides fall short: 300 x 100 passes.
 */
export const LOGO_BOX: { width: number; height: number };
export function brandFile(root: string): string;
export function readBrand(root: string): Brand;
