import { productionSiteRoot } from '@/config';

/** Where the site lives: on phones, the production site. */
export const siteRoot = productionSiteRoot;

/** Where in the site the home page is: on phones, its root. */
export const siteHomePath = '/';
