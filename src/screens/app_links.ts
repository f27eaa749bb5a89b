import { StackActions } from '@react-navigation/native';

import { appLinks } from '@/config';
import { navigatorKey, setStartUrl } from '@/globals';
import { appLinkAddress } from '@/logic/app_links';
import { log } from '@/log';
import { incomingLinks } from '@/platform/incoming_links';
import { appLinkTarget } from '@/widgets/load_web_view/app_link_target';
import { signIn } from '@/widgets/load_web_view/sign_in';

/**
 * A link to the site while the app runs: the main page's web view loads it, so its history
 * stays and back returns to where the user was. Before there is a main page (the splash
 * screen), the main page to come loads it. Addresses of other hosts are never loaded.
 */
export function openAppLink(url: string) {
  // A sign-in's return is the sign-in's, never a page to show as it stands.
  if (signIn.returned(url)) return;
  const address = appLinkAddress(url, appLinks);
  if (!address) {
    log('---link--', 'not a link of the site: ignored');
    return;
  }
  showInMainPage(address);
}

/** Shows an address of the site in the main page's web view, or in the main page to come. */
export function showInMainPage(address: string) {
  const routes = navigatorKey.isReady() ? (navigatorKey.getRootState()?.routes ?? []) : [];
  const mainPage = routes.map((route) => route.name).lastIndexOf('MyHomePage');
  const load = appLinkTarget();
  // The main page built beneath the splash screen is not shown yet: like any main page to
  // come, it must open on the link, so the splash screen builds it again for the new address.
  if (!load || mainPage === -1) {
    setStartUrl(address);
    return;
  }
  // The site shows on the main page: pages opened above it give way.
  const above = routes.length - 1 - mainPage;
  if (above > 0) navigatorKey.dispatch(StackActions.pop(above));
  load(address);
}

/** The link the app was opened with: the first main page loads it instead of the home URL. */
export async function takeInitialAppLink(): Promise<void> {
  const url = await incomingLinks.initial().catch(() => null);
  // A fresh process waits for no sign-in: a return that started it is refused.
  if (url && signIn.returned(url)) return;
  const address = appLinkAddress(url, appLinks);
  if (address) setStartUrl(address);
}
