import { Animated, Easing } from 'react-native';

import { topBarCycleMs } from '@/config';
import { cookieExpiryFrom } from '@/logic/identity_cookie';
import { rendererCrash, type HostAction } from '@/logic/page_load_state';
import { cookieStore } from '@/platform/cookies';
import { downloadStore } from '@/platform/downloads';
import { launcher } from '@/platform/launcher';
import { nativeDriver } from '@/platform/native_driver';
import { shareContent } from '@/platform/page_share';
import { originOf } from '@/logic/uri';
import { permissions } from '@/platform/permissions';
import type { WebSurfaceEvents, WebViewController } from '@/platform/web_surface_types';
import type { NavigationBarProvider } from '@/provider/navigationBarProvider';
import { homeUrl } from '@/globals';
import { log } from '@/log';
import type { Messages } from '@/widgets/message_strip';
import { backNavigation } from './back_navigation';
import { downloadHandlers } from './downloads';
import { startConnectivityTracking } from './connectivity_tracking';
import { linkRoutingHandler } from './link_routing';
import { permissionPrompts } from './permission_prompts';
import { pageLoadHandlers } from './page_load_events';
import { createRefreshController, type RefreshController } from './refresh_controller';

/**
 * What one web page host holds for its life besides its rendered flags: the
 * controller handle, the refresh controller, the animation clock and the
 * subscription. State changes reach the host only between start and disposal.
 */
export class HostSession {
  webViewController: WebViewController | null = null;
  readonly cookieExpiry = cookieExpiryFrom(Date.now());
  readonly animation = new Animated.Value(0);
  readonly refresh: RefreshController = createRefreshController(() =>
    this.webViewController?.reload(),
  );
  readonly events: WebSurfaceEvents;
  readonly _exitApp: () => Promise<boolean>;
  readonly onSwipeEnd: (velocityX: number) => Promise<void>;
  /** The pages that may use the app's share sheet: the site's own. */
  readonly shareOrigin: string | undefined;
  /** The address of the current page as last reported. */
  currentUrl = '';
  /** Vertical offset of the last scroll event. */
  lastScrollY = 0;

  private disposed = false;
  private rendererCrashes: number[] = [];
  private cancelConnectivity: (() => void) | null = null;
  private animationController: Animated.CompositeAnimation | null = null;

  constructor(
    readonly url: string,
    readonly isUrl: boolean,
    private readonly navigationBar: NavigationBarProvider,
    private readonly dispatch: (action: HostAction) => void,
    messages: Messages,
  ) {
    this.shareOrigin = isUrl ? (originOf(homeUrl) ?? undefined) : undefined;
    const pageLoad = pageLoadHandlers({
      isUrl,
      url,
      cookieExpiry: this.cookieExpiry,
      cookies: cookieStore,
      apply: (action) => this.apply(action),
      setController: (controller) => {
        if (!this.disposed) this.webViewController = controller;
      },
      endRefreshing: () => this.refresh.endRefreshing(),
    });
    // Downloads and the site's permission prompts are handled in address mode only.
    const addressModeOnly = isUrl
      ? {
          onDownloadStart: downloadHandlers({
            currentUrl: () => this.currentUrl,
            showMessage: (text) => messages.show(text),
            store: downloadStore,
            permissions,
          }).onDownloadStart,
          // The site's origin is that of the start URL the app began with.
          ...permissionPrompts(homeUrl, permissions),
          onShare: shareContent,
        }
      : {};
    this.events = {
      ...pageLoad,
      ...addressModeOnly,
      onScroll: (_x, y) => this.onScroll(y),
      onRenderProcessGone: () => this.onRenderProcessGone(),
      shouldOverrideUrlLoading: linkRoutingHandler(isUrl, launcher, () => this.webViewController),
    };
    const back = backNavigation({
      controller: () => this.webViewController,
      currentUrl: () => this.currentUrl,
      isInTree: () => this.isInTree,
      navigationBar,
    });
    this._exitApp = back._exitApp;
    this.onSwipeEnd = back.onSwipeEnd;
  }

  /** Scrolling down runs the navigation bar forwards, anything else in reverse. */
  private onScroll(y: number) {
    const previous = this.lastScrollY;
    this.lastScrollY = y;
    if (y > previous) this.navigationBar.forwardIfIdle();
    else this.navigationBar.reverseIfIdle();
  }

  /**
   * A dead renderer leaves a blank view that never recovers: a fresh web view loads the page
   * the user was on; after three crashes within a minute the page-not-found panel shows.
   */
  private onRenderProcessGone() {
    const crash = rendererCrash(this.rendererCrashes, Date.now());
    this.rendererCrashes = crash.history;
    log('---render process gone--', crash.giveUp ? 'giving up' : 'new web view');
    this.webViewController = null;
    const url = this.isUrl && this.currentUrl !== '' ? this.currentUrl : null;
    // HTML mode has no panel: its text is shown again each time.
    this.apply({ type: 'rendererGone', giveUp: this.isUrl && crash.giveUp, url });
  }

  /** Retry on the panel after the renderer gave up: a fresh web view, a fresh count. */
  readonly restartController: WebViewController = {
    reload: () => undefined,
    canGoBack: async () => false,
    goBack: () => undefined,
    loadUrl: (url) => {
      this.rendererCrashes = [];
      this.apply({ type: 'surfaceRestarted', url: url === '' ? null : url });
    },
  };

  /** From the first render until disposal: the web view reports from its own first effects. */
  get isInTree(): boolean {
    return !this.disposed;
  }

  /** A change of the host's state, dropped once the host has left the tree. */
  apply(action: HostAction) {
    if (this.disposed) return;
    if (action.type === 'currentUrl') this.currentUrl = action.url;
    this.dispatch(action);
  }

  start() {
    // The connectivity tracking starts before the host's own steps.
    this.cancelConnectivity = startConnectivityTracking((action) => this.apply(action));
    this.animationController = Animated.loop(
      Animated.timing(this.animation, {
        toValue: 1,
        duration: topBarCycleMs,
        easing: Easing.linear,
        useNativeDriver: nativeDriver(),
      }),
    );
    this.animationController.start();
  }

  dispose() {
    this.cancelConnectivity?.();
    this.animationController?.stop();
    this.webViewController = null;
    this.disposed = true;
  }
}
