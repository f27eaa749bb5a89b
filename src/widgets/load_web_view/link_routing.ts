import { appScheme } from '@/config';
import { routeNavigation, type NavigationRequest } from '@/logic/link_policy';
import { parseUri } from '@/logic/uri';
import { log } from '@/log';
import type { Launcher } from '@/platform/launcher';
import type { NavigationAnswer, WebViewController } from '@/platform/web_surface_types';
import { openOwnLink } from './own_links';
import type { SignIn } from './sign_in';

const ownScheme = appScheme.toLowerCase();

const reason = (error: unknown) => (error instanceof Error ? error.message : String(error));

/**
 * The address-mode decision for every navigation request: a provider's sign-in page goes to
 * the auth session, the rest to the link policy, then the launcher.
 */
export function linkRoutingHandler(
  launcher: Launcher,
  controller: () => WebViewController | null,
  signIn?: Pick<SignIn, 'start'>,
): (request: NavigationRequest) => NavigationAnswer {
  // An address we load ourselves after no app took it comes back through here once.
  let ownLoad: string | null = null;
  const loadOurselves = (url: string) => {
    ownLoad = url;
    controller()?.loadUrl(url);
  };

  // Launching is asked of the platform itself: asking first whether an app could take the
  // link answers only for the schemes the app declares (Android 11+, iOS).
  const launch = (url: string, otherwise?: () => void) => {
    launcher.launch(url).catch((error: unknown) => {
      log('---url--', `no app took it: ${reason(error)}`);
      otherwise?.();
    });
  };

  // Android asks again for each server redirect of a navigation, and then without its tap
  // (the redirect's WebResourceRequest.hasGesture is false): a redirect of the top frame
  // carries the tap of the navigation it redirects, so a tapped link to a store's redirect
  // still opens the store.
  let tappedNavigation = false;

  return (asked) => {
    const carried = asked.isTopFrame && asked.isRedirect === true && tappedNavigation;
    const request = carried ? { ...asked, hasGesture: true } : asked;
    if (request.isTopFrame) tappedNavigation = request.hasGesture;
    const text = parseUri(request.url)?.text ?? request.url;
    // A data address of megabytes would flood the console.
    log('---url--', text.length > 2048 ? `${text.slice(0, 2048)}…` : text);
    // Only the very next decision can be ours: Android never asks about its own loads.
    const own = ownLoad;
    ownLoad = null;
    if (own === text) return 'allow';
    // Providers refuse to sign in inside a web view: their pages open in the system's browser.
    if (request.isTopFrame && signIn?.start(text)) return 'cancel';
    const route = routeNavigation(request, ownScheme);
    switch (route.kind) {
      case 'allow':
      case 'cancel':
        return route.kind;
      case 'handOff':
        launch(route.url);
        return 'cancel';
      case 'inApp':
        openOwnLink(route.url);
        return 'cancel';
      case 'blocked':
        log('---url--', 'another app\u2019s link without a tap: not opened');
        return 'cancel';
      case 'launchOrLoad':
        // The web view wants its answer at once and the launcher answers later: cancel now,
        // then load the link ourselves when no app takes it.
        launch(route.url, () => loadOurselves(route.url));
        return 'cancel';
      case 'intent': {
        const { fallback } = route;
        // The fallback is a link of its own: it too goes to its app when the rules say so.
        const useFallback = () => {
          const next = fallback
            ? routeNavigation({ url: fallback, isTopFrame: true, hasGesture: true }, ownScheme)
            : null;
          if (next?.kind === 'allow' && fallback) loadOurselves(fallback);
          else if (next?.kind === 'handOff') launch(next.url);
          else log('---url--', 'intent link without a web fallback: dropped');
        };
        if (route.target) launch(route.target, useFallback);
        else useFallback();
        return 'cancel';
      }
    }
  };
}
