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
  logo: string;
  icon: string;
  appLinks?: {
    hosts?: string[];
    pathPrefixes?: string[];
    androidSha256?: string[];
    appleTeamId?: string;
  };
  signIn?: false | { providers?: { host: string; paths?: string[] }[]; returnUrl?: string };
}

export function brandProblems(brand: unknown, root: string): string[];
export function brandFile(root: string): string;
export function readBrand(root: string): Brand;
