export type InfoPageName = 'about' | 'privacy' | 'terms';
export const INFO_PAGES: Record<InfoPageName, string>;
/** brand.json's infoPages, each left out at its default path. */
export function infoPagesOf(brand: object): Record<InfoPageName, string>;
