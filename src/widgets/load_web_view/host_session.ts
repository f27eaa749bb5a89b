import { Animated, Easing, Platform } from 'react-native';

import { topBarCycleMs } from '../../config';
import { cookieExpiryFrom } from '../../logic/identity_cookie';
import type { HostAction } from '../../logic/page_load_state';
import { cookieStore } from '../../platform/cookies';
import type { WebSurfaceEvents, WebViewController } from '../../platform/web_surface_types';
import { startConnectivityTracking } from './connectivity_tracking';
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
  readonly events: Omit<WebSurfaceEvents, 'onScroll' | 'shouldOverrideUrlLoading'>;

  private dispatch: ((action: HostAction) => void) | null = null;
  private cancelConnectivity: (() => void) | null = null;
  private animationController: Animated.CompositeAnimation | null = null;

  constructor(
    readonly url: string,
    readonly isUrl: boolean,
  ) {
    this.events = pageLoadHandlers({
      isUrl,
      url,
      cookieExpiry: this.cookieExpiry,
      cookies: cookieStore,
      apply: (action) => this.apply(action),
      setController: (controller) => {
        if (this.dispatch) this.webViewController = controller;
      },
      endRefreshing: () => this.refresh.endRefreshing(),
    });
  }

  get isInTree(): boolean {
    return this.dispatch !== null;
  }

  /** A change of the host's state, dropped once the host has left the tree. */
  apply(action: HostAction) {
    this.dispatch?.(action);
  }

  start(dispatch: (action: HostAction) => void) {
    this.dispatch = dispatch;
    // The connectivity tracking starts before the host's own steps.
    this.cancelConnectivity = startConnectivityTracking((action) => this.apply(action));
    this.animationController = Animated.loop(
      Animated.timing(this.animation, {
        toValue: 1,
        duration: topBarCycleMs,
        easing: Easing.linear,
        useNativeDriver: Platform.OS !== 'web',
      }),
    );
    this.animationController.start();
  }

  dispose() {
    this.cancelConnectivity?.();
    this.animationController?.stop();
    this.webViewController = null;
    this.dispatch = null;
  }
}
