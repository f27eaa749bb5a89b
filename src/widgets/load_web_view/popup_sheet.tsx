import { useEffect, useLayoutEffect, useRef, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import Svg, { Path } from 'react-native-svg';

import { parseUri } from '@/logic/uri';
import { log } from '@/log';
import { launcher } from '@/platform/launcher';
import { WebSurface } from '@/platform/web_surface';
import type {
  PopupWindow,
  WebSurfaceEvents,
  WebSurfaceSettings,
  WebViewController,
} from '@/platform/web_surface_types';
import { textStyleOf, useAppTheme } from '@/theme';
import { linkRoutingHandler } from './link_routing';
import { createRefreshController } from './refresh_controller';
import { signIn } from './sign_in';

/** What the sheet's web view shares with the page beneath: downloads and the permission gate. */
export type PopupHandlers = Pick<
  WebSurfaceEvents,
  'onDownloadStart' | 'onPermissionRequest' | 'onGeolocationPermissionsShowPrompt'
>;

/**
 * What the sheet shows: a window the page's script opened, or (iOS) one of the site's Apple
 * Pay pages, which WebKit offers Apple Pay on only without any script of the app's.
 */
export type SheetContent = { popup: PopupWindow } | { applePayPage: string };

interface PopupSheetProps {
  content: SheetContent;
  /** Apple Pay pages: whether an address is one; any other page goes back to the main page. */
  isApplePayPage(url: string): boolean;
  /** Shows an address in the web view beneath (a plain page's link out of the Apple Pay pages). */
  showBeneath(url: string): void;
  settings: WebSurfaceSettings;
  /** The only origin whose pages may get camera and microphone: the site's. */
  captureOrigin: string | undefined;
  handlers: PopupHandlers;
  /** The host asks the sheet first on a back step: false, the sheet took it. */
  setBack(back: (() => Promise<boolean>) | null): void;
  onClose(): void;
}

const noRefresh = { ...createRefreshController(() => undefined), enabled: false };

/** The host a popup shows, as the engine reports it; its own address until it loads. */
const hostOf = (url: string | null) => {
  const uri = url === null ? null : parseUri(url);
  if (!uri || uri.host === '') return '';
  return uri.port === '' ? uri.host : `${uri.host}:${uri.port}`;
};

/**
 * A window the page's script opened (payments, 3-D Secure, a provider's popup), over the page
 * in a sheet of its own: the engine's own window, so `window.opener` is the page beneath and
 * the popup's `window.close()` closes the sheet. Its navigations go through the same link
 * policy and sign-in step; downloads and prompts through the page's own handlers, so only
 * the site's origin ever gets camera, microphone or location. A window it opens itself
 * loads in place in it.
 */
export function PopupSheet(props: PopupSheetProps) {
  const { content, onClose, setBack } = props;
  const first = 'popup' in content ? content.popup.url : content.applePayPage;
  const theme = useAppTheme();
  const [url, setUrl] = useState<string | null>(first);
  // What the handlers read: the controller of the window shown, whether it has started to show
  // a page (iOS and the preview have begun one already), and the latest close.
  const [box] = useState(() => ({
    controller: null as WebViewController | null,
    shownAny: first !== null,
  }));
  const latestClose = useRef(onClose);
  useLayoutEffect(() => {
    latestClose.current = onClose;
  });
  const close = () => latestClose.current();

  // A back step goes back inside the sheet first, then closes it.
  useEffect(() => {
    setBack(async () => {
      const shown = box.controller;
      if (shown && (await shown.canGoBack())) {
        shown.goBack();
      } else {
        log('---popup--', 'closed by back');
        latestClose.current();
      }
      return false;
    });
    return () => setBack(null);
  }, [setBack, box]);

  const [events] = useState<WebSurfaceEvents>(() => {
    const decide = linkRoutingHandler(launcher, () => box.controller, signIn);
    return {
      onCreated: (shown) => {
        box.controller = shown;
      },
      onLoadStart: (address) => {
        box.shownAny = true;
        if (address !== null) setUrl(address);
      },
      onLoadStop: (address) => address !== null && setUrl(address),
      onUpdateVisitedHistory: (address) => address !== null && setUrl(address),
      onLoadError: (address, code, message) => log('---popup--', `load error ${code} ${message}`),
      onHttpError: (address, status) => log('---popup--', `http error ${status}`),
      onProgress: () => undefined,
      onScroll: () => undefined,
      shouldOverrideUrlLoading: (request) => {
        // A window of a file a page made is no popup: the page's file bridge saves the site's
        // own, and a window of nothing else to show is closed (Android says its address here).
        if (!box.shownAny && request.isTopFrame && /^(blob|data):/i.test(request.url)) {
          log('---popup--', 'a window of a page\u2019s file: not shown');
          close();
          return 'cancel';
        }
        const answer = decide(request);
        // An Apple Pay page's link to the rest of the site goes back to the main page, which
        // has the page bridge and the rest of the site's history.
        if (
          'applePayPage' in content &&
          answer === 'allow' &&
          request.isTopFrame &&
          !props.isApplePayPage(request.url)
        ) {
          log('---popup--', 'an Apple Pay page led to another page: shown beneath');
          props.showBeneath(request.url);
          close();
          return 'cancel';
        }
        // Android asks about the window's first address here: one that leaves the app (a
        // hand-off, a provider's sign-in) leaves nothing to show.
        if (answer === 'cancel' && !box.shownAny && request.isTopFrame) {
          log('---popup--', 'its first address is not shown in the app');
          close();
        }
        return answer;
      },
      onCloseWindow: () => {
        log('---popup--', 'closed by its page');
        close();
      },
      // A dead popup cannot come back: its opener would have to open it again.
      onRenderProcessGone: () => close(),
    };
  });

  const host = hostOf(url);
  return (
    <View style={[styles.sheet, { backgroundColor: theme.scaffoldBackgroundColor }]}>
      <View
        style={[
          styles.bar,
          { backgroundColor: theme.appBarBackgroundColor, borderColor: theme.shadowColor },
        ]}
      >
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Close"
          onPress={() => {
            log('---popup--', 'closed by the user');
            close();
          }}
          hitSlop={8}
          style={styles.close}
        >
          <Svg width={24} height={24} viewBox="0 0 24 24">
            <Path
              d="M19 6.41L17.59 5 12 10.59 6.41 5 5 6.41 10.59 12 5 17.59 6.41 19 12 13.41 17.59 19 19 17.59 13.41 12z"
              fill={theme.appBarIconColor ?? theme.appBarTitleStyle.color}
            />
          </Svg>
        </Pressable>
        <Text
          numberOfLines={1}
          accessibilityRole="header"
          style={[
            textStyleOf(theme.titleSmall, theme),
            styles.host,
            { color: theme.appBarTitleStyle.color },
          ]}
        >
          {host}
        </Text>
      </View>
      <View style={styles.page} onStartShouldSetResponder={() => true}>
        <WebSurface
          source={'popup' in content ? { popup: content.popup } : { uri: content.applePayPage }}
          plain={'applePayPage' in content}
          captureOrigin={props.captureOrigin}
          settings={props.settings}
          pullToRefresh={noRefresh}
          {...events}
          {...props.handlers}
        />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  sheet: { position: 'absolute', top: 0, right: 0, bottom: 0, left: 0, zIndex: 2 },
  bar: {
    height: 48,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 8,
    borderBottomWidth: StyleSheet.hairlineWidth,
  },
  close: { width: 40, height: 40, alignItems: 'center', justifyContent: 'center' },
  host: { flex: 1, marginLeft: 8, marginRight: 40, textAlign: 'center' },
  page: { flex: 1, backgroundColor: '#FFFFFF' },
});
