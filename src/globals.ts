import { createNavigationContainerRef } from '@react-navigation/native';

import { homeQuery } from './config';
import { homeAddress } from './logic/site_home';
import type { RootParamList } from './types/routes';
import { requestIosNotificationPermission } from './platform/local_notifications';
import { siteHomePath, siteRoot } from './platform/site_root';

// Process-wide values. main.tsx re-exports them; they live here so that screens
// can import them without an import cycle through the root.

export const homeUrl = homeAddress(siteRoot, siteHomePath, homeQuery);

/** The address a new main page loads; an opened notification replaces it. Never stored. */
export let startUrl = homeUrl;

export function setStartUrl(url: string) {
  startUrl = url;
}

/** The global key of the root navigator, attached by the root. */
export const navigatorKey = createNavigationContainerRef<RootParamList>();

/** The local-notifications client; only start-up uses it. */
export const localNotifier = { requestIosPermission: requestIosNotificationPermission };
