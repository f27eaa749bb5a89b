import { productionSiteRoot } from '@/config';

/** Where the site lives: on phones, the production site. */
export const siteRoot = productionSiteRoot;
