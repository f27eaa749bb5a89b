import { createRef, useEffect, useState, useSyncExternalStore, type RefObject } from 'react';
import { Animated, Easing } from 'react-native';

import { topBarCycleMs } from '@/config';
import { homeUrl } from '@/globals';
import { createHostStore, failureLeftNoEntry, type HostState } from '@/logic/page_load_state';
import { originOf } from '@/logic/uri';
import { log } from '@/log';
import { cookieStore } from '@/platform/cookies';
import { nativeDriver } from '@/platform/native_driver';
import type {
  HttpAuthCredential,
  WebSurfaceEvents,
  WebSurfaceSource,
  WebViewController,
} from '@/platform/web_surface_types';
import { useNavigationBar, type NavigationBarProvider } from '@/provider/navigationBarProvider';
import { useWillPop } from '@/widgets/back_scope';
import { useMessages, type Messages } from '@/widgets/message_strip';
import { backNavigation } from './back_navigation';
import { startConnectivityTracking } from './connectivity_tracking';
import { addressModeEvents, htmlModeEvents, popupHandlersOf, siteOrigin } from './mode_events';
import { persistCookiesInBackground, type PageLoadContext } from './page_load_events';
import { pageQuestions } from './page_questions';
import type { PopupHandlers } from './popup_sheet';
import { createRefreshController, type RefreshController } from './refresh_controller';
import { rendererCrashes } from './renderer_crashes';

export interface WebPageHost {
  state: HostState;
  /** Everything the web view reports, handled for the host's mode. */
  events: WebSurfaceEvents;
  refresh: RefreshController;
  /** The same, turned off by the page shown now. */
  refreshOff: RefreshController;
  /** The top bar's clock, running for the life of the host. */
  animation: Animated.Value;
  /** The pages that get the page bridge: the site's own (address mode). */
  bridgeOrigin: string | undefined;
  /** The pages that may get camera and microphone: the site's own (address mode). */
  captureOrigin: string | undefined;
  /** The page's commands for the panels and app links: always the web view shown now. */
  controller: WebViewController;
  /** The end of a horizontal drag over the host's panels. */
  onSwipeEnd(velocityX: number): Promise<void>;
  /** The sign-in dialog's answer to the server's request it shows (`state.httpAuth`). */
  answerHttpAuth(credential: HttpAuthCredential | null): void;
  /** The answer to "Send the form again?" (`state.askingToResend`). */
  answerResend(resend: boolean): void;
  /** What a popup over the page shares with it (address mode): downloads and the prompts. */
  popupHandlers: PopupHandlers;
  /** A popup over the page takes the back step first while it is open. */
  setPopupBack(back: (() => Promise<boolean>) | null): void;
}

interface HostParts {
  controller: RefObject<WebViewController | null>;
  navigationBar: NavigationBarProvider;
  messages: Messages;
}

/**
 * The web page host's state and handlers. The source, and so the mode, is fixed for the
 * life of the host: the handlers of its mode are chosen once, on the first render.
 */
export function useWebPageHost(source: WebSurfaceSource): WebPageHost {
  const navigationBar = useNavigationBar();
  const messages = useMessages();
  const [host] = useState(() =>
    // The web view's controller is read by the handlers only, never while rendering.
    createHost(source, { controller: createRef<WebViewController>(), navigationBar, messages }),
  );
  const state = useSyncExternalStore(host.store.subscribe, host.store.getState);
  // `_exitApp` is the back-step handler: it walks the web history and exits nothing itself.
  useWillPop(host.willPop);
  useEffect(() => host.start(), [host]);
  return { state, ...host.view };
}

function createHost(source: WebSurfaceSource, parts: HostParts) {
  const store = createHostStore();
  const apply = store.dispatch;
  const current = () => parts.controller.current;
  const refresh = createRefreshController(() => current()?.reload());
  const base: PageLoadContext = {
    apply,
    setController: (controller) => {
      parts.controller.current = controller;
    },
    endRefreshing: () => refresh.endRefreshing(),
    pageActivity: () => refresh.pageActivity(),
  };
  const addressMode = 'uri' in source;
  const currentUrl = () => store.getState().currentUrl;
  const questions = pageQuestions({
    apply,
    state: store.getState,
    controller: current,
    endRefreshing: () => refresh.endRefreshing(),
  });
  // HTML mode loads nothing of a server's: the engine's own handling stays.
  const modeEvents = addressMode
    ? questions.withForms(addressModeEvents(source.uri, base, parts, currentUrl))
    : htmlModeEvents(base);

  let lastScrollY = 0;
  // Scrolling down runs the navigation bar forwards, anything else in reverse.
  const onScroll = (_x: number, y: number) => {
    const previous = lastScrollY;
    lastScrollY = y;
    if (y > previous) parts.navigationBar.forwardIfIdle();
    else parts.navigationBar.reverseIfIdle();
  };

  const crashes = rendererCrashes({
    apply,
    dropController: () => {
      parts.controller.current = null;
    },
    addressMode,
  });

  const controller: WebViewController = {
    reload: () => current()?.reload(),
    canGoBack: async () => (await current()?.canGoBack()) ?? false,
    goBack: () => current()?.goBack(),
    leaveFullScreen: () => current()?.leaveFullScreen?.() ?? false,
    print: () => current()?.print?.(),
    loadUrl(url) {
      if (!store.getState().surfaceDown) {
        current()?.loadUrl(url);
        return;
      }
      // Retry once the renderer gave up: a fresh web view, a fresh count.
      crashes.restart(url);
    },
  };

  // While a popup is open over the page, its back step comes first.
  let popupBack: (() => Promise<boolean>) | null = null;
  const back = backNavigation({
    controller: current,
    currentUrl,
    isInTree: store.isOpen,
    navigationBar: parts.navigationBar,
    dismissQuestion: questions.dismiss,
    dismissFailure() {
      if (!failureLeftNoEntry(store.getState())) return false;
      log('back over a failed load: the page under it');
      apply({ type: 'failureDismissed' });
      return true;
    },
  });
  const animation = new Animated.Value(0);

  return {
    store,
    willPop: () => (popupBack ? popupBack() : back._exitApp()),
    view: {
      popupHandlers: addressMode ? popupHandlersOf(modeEvents as PopupHandlers) : {},
      setPopupBack(next: (() => Promise<boolean>) | null) {
        popupBack = next;
      },
      events: { ...modeEvents, onScroll, onRenderProcessGone: crashes.onRenderProcessGone },
      refresh,
      refreshOff: { ...refresh, enabled: false },
      animation,
      bridgeOrigin: addressMode ? siteOrigin : undefined,
      captureOrigin: addressMode ? (originOf(homeUrl) ?? undefined) : undefined,
      controller,
      onSwipeEnd: back.onSwipeEnd,
      answerHttpAuth: questions.answerHttpAuth,
      answerResend: questions.answerResend,
    },
    /**
     * From the first effects until unmount; returns the cleanup. A cleanup need not be the
     * end: StrictMode and Fast Refresh run it and then this again on the same host.
     */
    start() {
      store.open();
      // The connectivity tracking starts before the host's own steps.
      const cancelConnectivity = startConnectivityTracking(apply);
      const stopPersisting = addressMode ? persistCookiesInBackground(cookieStore) : () => {};
      const loop = Animated.loop(
        Animated.timing(animation, {
          toValue: 1,
          duration: topBarCycleMs,
          easing: Easing.linear,
          useNativeDriver: nativeDriver(),
        }),
      );
      loop.start();
      return () => {
        cancelConnectivity();
        stopPersisting();
        questions.cancelAll();
        loop.stop();
        // The controller stays: the web view's own effects, which set it, may not run again,
        // and the controller of a web view that has gone does nothing.
        store.close();
      };
    },
  };
}
