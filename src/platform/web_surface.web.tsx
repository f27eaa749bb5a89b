import { createElement, useEffect, useLayoutEffect, useMemo, useRef } from 'react';
import { StyleSheet, View } from 'react-native';

import { log } from '@/log';
import {
  byBrowserHistory,
  offerBridge,
  responseStatus,
  sameOriginWindow,
  STATUS_TEXT,
  watchPermissions,
  type FrameWindow,
} from './frame_page.web';
import { offerPageFiles } from './page_file_frame.web';
import { CONSOLE_LEVELS, type WebSurfaceProps, type WebViewController } from './web_surface_types';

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
  const entries = useRef<string[]>([]);
  const index = useRef(-1);
  const steppingBack = useRef(false);
  const warnedForeign = useRef(false);

  const startLoad = (url: string) => {
    pending.current = url;
    events.current.onLoadStart(url);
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
        steppingBack.current = true;
        const target = entries.current[index.current - 1] ?? '';
        startLoad(target);
        const win = sameOriginWindow(frame.current);
        // Not history.back(): the browser's joint history also holds the pages
        // before the app, and a step there would leave it.
        if (win) win.location.replace(target);
        else frame.current.src = target;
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
    }),
    [],
  );

  const watchPage = (win: FrameWindow) => {
    if (win.__appWatched) return;
    win.__appWatched = true;
    win.addEventListener(
      'scroll',
      () => events.current.onScroll(Math.round(win.scrollX), Math.round(win.scrollY)),
      { passive: true },
    );
    if (events.current.onConsoleMessage) {
      for (const level of CONSOLE_LEVELS) {
        const original = win.console[level].bind(win.console);
        win.console[level] = (...args: unknown[]) => {
          events.current.onConsoleMessage?.({ message: args.map(String).join(' '), level });
          original(...args);
        };
      }
    }
    offerBridge(win, events);
    offerPageFiles(win, events);
    // Keys pressed inside the page reach the app too (Escape is the preview's back action).
    win.addEventListener('keydown', (event) => {
      window.dispatchEvent(
        new KeyboardEvent('keydown', { key: event.key, altKey: event.altKey, bubbles: true }),
      );
    });
    // Link taps are put to the host before they are followed, as on the phone. With
    // multiple windows off, "_blank" links and window.open() load in place there too.
    win.document.addEventListener('click', (event) => {
      const target = event.target as Element | null;
      const anchor = target?.closest?.('a[href]') as HTMLAnchorElement | null;
      if (!anchor || event.defaultPrevented) return;
      event.preventDefault();
      const href = anchor.href;
      if (
        events.current.shouldOverrideUrlLoading({
          url: href,
          isTopFrame: true,
          hasGesture: true,
        }) === 'cancel'
      )
        return;
      if (anchor.hasAttribute('download') && events.current.onDownloadStart) {
        events.current.onDownloadStart(href);
        return;
      }
      void followOrDownload(win, href);
    });
    win.open = ((url?: string | URL) => {
      const href = new URL(String(url ?? ''), win.location.href).href;
      const hasGesture = win.navigator.userActivation?.isActive ?? false;
      if (
        events.current.shouldOverrideUrlLoading({ url: href, isTopFrame: true, hasGesture }) ===
        'allow'
      )
        void followOrDownload(win, href);
      return null;
    }) as typeof win.open;
    watchPermissions(win, events);
  };

  // A link the engine would save instead of showing: the preview asks its server first.
  const followOrDownload = async (win: FrameWindow, href: string) => {
    if (events.current.onDownloadStart && new URL(href).origin === window.location.origin) {
      try {
        const head = await fetch(href, { method: 'HEAD' });
        if (/attachment/i.test(head.headers.get('content-disposition') ?? '')) {
          events.current.onDownloadStart(href);
          return;
        }
      } catch {
        // Unreachable: the load itself will say so.
      }
    }
    startLoad(href);
    win.location.assign(href);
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

    if (steppingBack.current) {
      steppingBack.current = false;
      index.current = Math.max(0, index.current - 1);
    } else if (win && url !== null && byBrowserHistory(win)) {
      // The browser's own Back or Forward moved the frame: this history follows.
      if (entries.current[index.current - 1] === url) index.current -= 1;
      else if (entries.current[index.current + 1] === url) index.current += 1;
    } else if (url !== null && entries.current[index.current] !== url) {
      entries.current = [...entries.current.slice(0, index.current + 1), url];
      index.current = entries.current.length - 1;
    }

    if (win) {
      const status = responseStatus(win);
      if (status >= 400) {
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
    if ('uri' in events.current.source) startLoad(events.current.source.uri);
    events.current.pullToRefresh.attach(null);
  }, [controller]);

  const source = props.source;
  return (
    <View style={styles.fill}>
      {createElement('iframe', {
        ref: frame,
        title: 'Web page',
        src: 'uri' in source ? source.uri : undefined,
        srcDoc: 'html' in source ? source.html : undefined,
        onLoad: onFrameLoad,
        allow: 'camera; microphone; geolocation',
        style: { border: 0, width: '100%', height: '100%', background: 'transparent' },
      })}
    </View>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
