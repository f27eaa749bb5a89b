import { createElement, useEffect, useLayoutEffect, useMemo, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { log } from '@/log';
import {
  offerBridge,
  watchTaps,
  responseStatus,
  sameOriginWindow,
  STATUS_TEXT,
  watchConsole,
  watchPermissions,
  watchScroll,
  type FrameWindow,
} from './frame_page';
import {
  record,
  recordLoad,
  reportSameDocument,
  stepWithinDocument,
  watchHistory,
  type Entry,
  type FrameHistory,
} from './frame_history';
import { watchLinks } from './frame_links';
import { askForLogin } from './frame_login';
import { traverseBack, watchNavigationStarts } from './frame_navigation';
import { popupOf, showPopup } from './frame_popups';
import { offerPageFiles } from './page_file_frame';
import type { WebSurfaceProps, WebViewController } from '@/platform/web_surface_types';

// The web preview's stand-in for the native web view: an iframe. Pages of the
// preview's own origin can be watched from outside, so they report what the
// native view reports; other origins only report their load and its end.

export function WebSurface(props: WebSurfaceProps) {
  const frame = useRef<HTMLIFrameElement | null>(null);
  const events = useRef(props);
  useLayoutEffect(() => {
    events.current = props;
  });
  // The address whose load start has been reported and whose end is awaited.
  const pending = useRef<string | null>(null);
  // This frame's own history: the joint session history of the browser also
  // holds the app's own entries.
  const entries = useRef<Entry[]>([]);
  const index = useRef(-1);
  // Each frame load shows a new document; pushState and fragments stay in the one shown.
  const doc = useRef(0);
  const history: FrameHistory = { entries, index, doc };
  // The window this surface shows, when the page beneath opened it.
  const [popup] = useState(() =>
    'popup' in props.source ? popupOf(props.source.popup.windowId) : null,
  );
  const steppingBack = useRef(false);
  const fragmentTapped = useRef(false);
  const warnedForeign = useRef(false);

  // A navigation reports its start at once, before any answer, with the engine's first
  // progress (Android's WebView reports 0.1 at the start, as WebKit does): the top bar and
  // the spinner show while the server thinks. Provisional: the address is the page's only
  // once its document comes (a tapped link may still turn out to be a download).
  const startLoad = (url: string, provisional = false) => {
    pending.current = url;
    events.current.onProgress(NAVIGATION_START_PROGRESS);
    events.current.onLoadStart(url, provisional);
  };

  const controller = useMemo<WebViewController>(
    () => ({
      reload: () => {
        const win = sameOriginWindow(frame.current);
        const url = win?.location.href ?? frame.current?.src;
        if (!frame.current || url === undefined) return;
        startLoad(url);
        if (win) win.location.reload();
        else frame.current.src = url;
      },
      canGoBack: async () => frame.current !== null && index.current > 0,
      goBack: () => {
        if (!frame.current || index.current <= 0) return;
        const from = entries.current[index.current];
        const to = entries.current[index.current - 1];
        const win = sameOriginWindow(frame.current);
        if (win && from && to && from.doc === to.doc) {
          index.current -= 1;
          stepWithinDocument(events, win, to);
          return;
        }
        steppingBack.current = true;
        const target = to?.url ?? '';
        startLoad(target);
        const reload = () => {
          if (win) win.location.replace(target);
          else if (frame.current) frame.current.src = target;
        };
        // The frame's own entry, as the browser's Back takes it: the page keeps its scroll
        // position and its fields. Never history.back(): the browser's joint history also
        // holds the pages before the app, and a step there would leave it.
        if (win && traverseBack(win, target, reload)) return;
        reload();
      },
      loadUrl: (url: string) => {
        if (!frame.current) return;
        startLoad(url);
        // A browser hands unknown schemes to the system and never loads them.
        if (!/^(https?|about|data|blob):/i.test(url) && url !== '') {
          pending.current = null;
          events.current.onLoadError(url, -10, 'net::ERR_UNKNOWN_URL_SCHEME');
          return;
        }
        frame.current.src = url;
      },
      // The browser's own full screen of the site's frame (a video's), as the engine's view.
      leaveFullScreen() {
        const shown = document.fullscreenElement;
        if (!shown || shown !== frame.current) return false;
        void document.exitFullscreen().catch(() => undefined);
        return true;
      },
    }),
    [],
  );

  const watchPage = (win: FrameWindow) => {
    if (win.__appWatched) return;
    win.__appWatched = true;
    watchScroll(win, events);
    watchConsole(win, events);
    watchTaps(win);
    offerBridge(win, events);
    watchHistory(win, history, events, fragmentTapped);
    watchNavigationStarts(win, {
      starts: (url) => {
        if (url === null) events.current.onProgress(NAVIGATION_START_PROGRESS);
        else if (pending.current !== url) startLoad(url);
      },
      // The page's router showed the address itself: a same-document step, as pushState is,
      // which ends the load a tap may have started for it.
      stays: (url) => {
        const from = entries.current[index.current]?.url ?? null;
        if (pending.current !== null) {
          pending.current = null;
          events.current.onProgress(100);
        }
        if (from === url) return;
        record(history, url);
        reportSameDocument(events, url, from);
      },
    });
    // The browser's Back key (Alt+Left) pressed inside the page reaches the app as its back
    // action. Escape stays with the page: slide shows and dialogs close with it.
    win.addEventListener('keydown', (event) => {
      if (!(event.altKey && event.key === 'ArrowLeft') || event.defaultPrevented) return;
      window.dispatchEvent(
        new KeyboardEvent('keydown', { key: event.key, altKey: true, bubbles: true }),
      );
    });
    watchLinks(win, { events, pending, startLoad }, fragmentTapped);
    // After window.open is ours: the file bridge's own catches windows of the page's files.
    offerPageFiles(win, events);
    watchPermissions(win, events);
  };

  const onFrameLoad = () => {
    const win = sameOriginWindow(frame.current);
    let url = pending.current ?? frame.current?.src ?? null;
    if (win) {
      url = win.location.href;
      if (url === 'about:blank' && frame.current?.srcdoc) url = 'about:blank';
      if (pending.current !== url) events.current.onLoadStart(url);
    } else {
      if (!warnedForeign.current) {
        warnedForeign.current = true;
        log('---web preview--', 'a page of another origin reports only its load and its end');
      }
      // The browser shows its own error page for an unreachable address; ask once more to tell.
      if (url) {
        const address = url;
        fetch(address, { mode: 'no-cors', cache: 'no-store' }).catch(() =>
          events.current.onLoadError(address, -6, 'net::ERR_CONNECTION_REFUSED'),
        );
      }
    }
    pending.current = null;
    const steppedBack = steppingBack.current;
    steppingBack.current = false;
    recordLoad(history, win, url, steppedBack);

    if (win && popup) {
      // The opener the engine keeps for a window it opened, and its window.close().
      Object.defineProperty(win, 'opener', { value: popup.opener, configurable: true });
      win.close = () => events.current.onCloseWindow?.();
    }
    if (win) {
      const status = responseStatus(win);
      if (status === 401 && url !== null) void askForLogin(win, url, events, startLoad);
      else if (status >= 400) {
        events.current.onHttpError(url, status, STATUS_TEXT[status] ?? `HTTP ${status}`);
      }
      watchPage(win);
    }
    events.current.onProgress(100);
    events.current.onLoadStop(url);
    events.current.onUpdateVisitedHistory?.(url, false);
  };

  useEffect(() => {
    events.current.onCreated(controller);
    const first = events.current.source;
    if ('uri' in first) startLoad(first.uri);
    if ('popup' in first && popup) startLoad(popup.url);
    events.current.pullToRefresh.attach(null);
  }, [controller, popup]);

  useEffect(() => {
    const { source } = events.current;
    if (!('popup' in source)) return;
    return showPopup(source.popup.windowId, frame.current);
  }, []);

  const source = props.source;
  return (
    <View style={styles.fill}>
      {createElement('iframe', {
        ref: frame,
        title: 'popup' in source ? 'Popup window' : 'Web page',
        src: 'uri' in source ? source.uri : popup?.url,
        srcDoc: 'html' in source ? source.html : undefined,
        onLoad: onFrameLoad,
        // A video's full-screen button works as in the phone's web view.
        allow: 'camera; microphone; geolocation; fullscreen',
        style: { border: 0, width: '100%', height: '100%', background: 'transparent' },
      })}
    </View>
  );
}

/** The engines' first progress of a navigation (WebView's and WebKit's 0.1), in percent. */
const NAVIGATION_START_PROGRESS = 10;

const styles = StyleSheet.create({ fill: { flex: 1 } });
