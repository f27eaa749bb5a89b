// The brand the suite runs under (brand.json, or BRAND_FILE's), so that no test names one.
import brand from '../brand.json';
import { brandColours } from '../scripts/brand_colours';

export { brand };
/** Its colours, as #RRGGBB. */
export const colours = brandColours(brand);
export const siteRoot = brand.siteRoot;
export const siteHost = new URL(siteRoot).host;
/** The first page's address, as brand.json describes it. */
export const homeUrl = `${siteRoot}/?${brand.homeQuery}`;
/** The site's address with its scheme and host in capitals, as a user may type it. */
export const shouting = (url: string) =>
  url.replace(/^[a-z]+:\/\/[^/?#]+/, (start) => start.toUpperCase());
/** Where the brand's app links start: the site, under its first path prefix if it names any. */
export const appLinkRoot = `${siteRoot}${brand.appLinks?.pathPrefixes?.[0] ?? ''}`;
