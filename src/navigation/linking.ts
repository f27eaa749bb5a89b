import { StackActions, type CommonActions, type LinkingOptions } from '@react-navigation/native';
import { CardStyleInterpolators, type StackNavigationOptions } from '@react-navigation/stack';
import type { ComponentType } from 'react';

import { appScheme } from '@/config';
import { navigatorKey } from '@/globals';
import { pageOfOwnLink } from '@/logic/app_links';
import { generateRoute, routeNameOfLink } from '@/logic/routes';
import type { RootParamList } from '@/types/routes';
import { SettingsPage } from './settings_page';

interface NamedRoute {
  component: ComponentType;
  options?: StackNavigationOptions;
}

/** Slides in from the right, and a swipe from the left edge takes it back, on every platform. */
export const iosStylePage: StackNavigationOptions = {
  cardStyleInterpolator: CardStyleInterpolators.forHorizontalIOS,
  gestureEnabled: true,
  gestureDirection: 'horizontal',
  presentation: 'card',
};

/** The pages the platform may ask for by name. */
export const namedRoutes: Readonly<Record<string, NamedRoute>> = {
  settings: { component: SettingsPage, options: iosStylePage },
};

/**
 * The named page a link of the app's scheme opens now: one the app has, read by the one
 * address parser (no user name, port or path), and not the page already on top. A second
 * tap of the same link must not stack a second copy of the page.
 */
function pageToOpen(url: string): string | null {
  const name = pageOfOwnLink(url, appScheme);
  if (name === null || !generateRoute(namedRoutes, name)) return null;
  const routes = navigatorKey.isReady() ? (navigatorKey.getRootState()?.routes ?? []) : [];
  return routes[routes.length - 1]?.name === name ? null : name;
}

/** A link of the app's own scheme from one of its pages: shown here, never launched. */
export function openOwnLink(url: string): void {
  const name = pageToOpen(url);
  if (name !== null && navigatorKey.isReady()) navigatorKey.dispatch(StackActions.push(name));
}

// The platform asks for a named route through a deep link (SCHEME://NAME, or
// /NAME in the web preview). A cold start keeps the splash screen beneath it.
export const linking: LinkingOptions<RootParamList> = {
  // On the web the preview's own address is read instead of a prefix.
  prefixes: [`${appScheme}://`],
  filter: (url) => pageToOpen(url) !== null,
  getStateFromPath(path) {
    const name = routeNameOfLink(path);
    if (!generateRoute(namedRoutes, name)) return undefined;
    return { routes: [{ name: 'SplashScreen' }, { name }] };
  },
  // A link while the app runs (any page can send one) lays the page over what is
  // there; resetting the root would unmount the web view and lose the user's page.
  getActionFromState(state) {
    const top = state.routes[state.routes.length - 1];
    if (!top || !generateRoute(namedRoutes, top.name)) return undefined;
    // The linking types know only the common actions; the root stack takes a push.
    return StackActions.push(top.name) as unknown as CommonActions.Action;
  },
  getPathFromState(state) {
    const top = state.routes[state.index ?? state.routes.length - 1];
    return top && generateRoute(namedRoutes, top.name) ? `/${top.name}` : '/';
  },
};
