import { useCallback, useEffect, useState, type ReactNode } from 'react';
import { ActivityIndicator, StyleSheet, Text, View, type ViewStyle } from 'react-native';

import { addressModeUserAgent, applePayPathPrefixes } from '@/config';
import { homeUrl } from '@/globals';
import { isApplePayPage } from '@/logic/apple_pay';
import { retryAddress } from '@/logic/page_load_state';
import { loadableAddress, originOf } from '@/logic/uri';
import { showsApplePayPagesPlain } from '@/platform/plain_pages';
import { HorizontalSwipe as HostSwipe } from '@/platform/swipe';
import { WebSurface } from '@/platform/web_surface';
import { log } from '@/log';
import type {
  PopupWindow,
  WebSurfaceSettings,
  WebSurfaceSource,
} from '@/platform/web_surface_types';
import { textStyleOf, useAppTheme } from '@/theme';
import { NoInternetWidget } from '@/widgets/no_internet_widget';
import { HttpAuthDialog } from '@/widgets/http_auth_dialog';
import { NotFound } from '@/widgets/not_found';
import { ResendFormDialog } from '@/widgets/resend_form_dialog';
import { setAppLinkTarget } from './app_link_target';
import { PopupSheet, type SheetContent } from './popup_sheet';
import { TopBar } from './top_bar';
import { useWebPageHost } from './use_web_page_host';

export interface LoadWebViewProps {
  /** Address mode: the address to load. HTML mode: the document to render. */
  url: string;
  /** true: address mode; false: HTML mode. */
  isUrl: boolean;
  /** The main page's host: links to the site that reach the app load in it. */
  opensAppLinks?: boolean;
}

const addressModeSettings: WebSurfaceSettings = {
  // Off, as in the phones' browsers: a script opens a window only from the user's tap, so an
  // ad's script cannot cover the site (the engines' popup blocker).
  javaScriptCanOpenWindowsAutomatically: false,
  useOnDownloadStart: true,
  mediaPlaybackRequiresUserGesture: false,
  userAgent: addressModeUserAgent,
  defaultFontSize: 16,
};

/** iOS: the site's Apple Pay pages, shown in a sheet without any script of the app's. */
const isApplePay = (url: string) =>
  showsApplePayPagesPlain && isApplePayPage(url, originOf(homeUrl) ?? '', applePayPathPrefixes);

const htmlModeSettings: WebSurfaceSettings = {
  javaScriptCanOpenWindowsAutomatically: false,
  useOnDownloadStart: false,
  mediaPlaybackRequiresUserGesture: true,
  userAgent: undefined,
  defaultFontSize: 32,
};

/** The web page host: one web view, and in address mode the status layers above it. */
export function LoadWebView({ url, isUrl, opensAppLinks = false }: LoadWebViewProps) {
  // The inputs are fixed for the life of the host.
  const [source] = useState<WebSurfaceSource>(() =>
    isUrl ? { uri: url } : { html: url, baseUrl: 'about:blank' },
  );
  const theme = useAppTheme();
  const {
    state,
    events,
    refresh,
    refreshOff,
    controller,
    animation,
    bridgeOrigin,
    captureOrigin,
    onSwipeEnd,
    answerHttpAuth,
    answerResend,
    popupHandlers,
    setPopupBack,
  } = useWebPageHost(source);
  // A window the page's script opened on a tap, or (iOS) an Apple Pay page of the site, shown
  // over the page until it closes.
  const [sheet, setSheet] = useState<SheetContent | null>(null);
  const closeSheet = useCallback(() => setSheet(null), []);
  const onOpenPopup = (opened: PopupWindow) => {
    // Its first address, when the engine says it, is a navigation like any other: a hand-off
    // or a provider's sign-in leaves no sheet behind (iOS loads it before the sheet's view).
    const { url: first } = opened;
    // A window of a file a page made is the page's file bridge's, never a sheet.
    if (first !== null && /^(blob|data):/i.test(first)) return;
    const request = { url: first ?? '', isTopFrame: true, hasGesture: true };
    if (first !== null && events.shouldOverrideUrlLoading(request) === 'cancel') {
      log('---popup--', 'its first address is not shown in the app');
      return;
    }
    log('---popup--', 'opened');
    setSheet({ popup: opened });
  };
  useEffect(
    () => (opensAppLinks ? setAppLinkTarget(controller.loadUrl) : undefined),
    [opensAppLinks, controller],
  );
  const shouldOverrideUrlLoading: typeof events.shouldOverrideUrlLoading = (request) => {
    const answer = events.shouldOverrideUrlLoading(request);
    if (answer !== 'allow' || !request.isTopFrame || !isApplePay(request.url)) return answer;
    log('---popup--', 'an Apple Pay page: shown without the app\u2019s scripts');
    setSheet({ applePayPage: request.url });
    return 'cancel';
  };

  if (!('uri' in source)) {
    return (
      <WebPage>
        <WebSurface
          key={state.surfaceGeneration}
          source={source}
          settings={htmlModeSettings}
          pullToRefresh={refresh}
          {...events}
        />
      </WebPage>
    );
  }

  const address = loadableAddress(source.uri);
  const retryUrl = retryAddress(state, address?.text ?? source.uri);
  return (
    <View style={styles.fill}>
      {state.surfaceDown ? null : address ? (
        <WebPage style={styles.opaque}>
          <WebSurface
            key={state.surfaceGeneration}
            source={{ uri: state.surfaceUrl ?? address.text }}
            bridgeOrigin={bridgeOrigin}
            captureOrigin={captureOrigin}
            settings={addressModeSettings}
            pullToRefresh={state.pullToRefreshOff ? refreshOff : refresh}
            {...events}
            shouldOverrideUrlLoading={shouldOverrideUrlLoading}
            onOpenPopup={onOpenPopup}
          />
        </WebPage>
      ) : (
        <HostSwipe onEnd={onSwipeEnd} style={styles.centred}>
          <Text style={textStyleOf(theme.titleMedium, theme)}>Url is not valid</Text>
        </HostSwipe>
      )}
      {state.isPageLoading && (
        <View style={styles.centred} pointerEvents="none">
          <ActivityIndicator
            size="large"
            color={theme.progressIndicatorColor}
            accessibilityLabel="Page loading"
          />
        </View>
      )}
      {state.isOffline && (
        <HostSwipe onEnd={onSwipeEnd}>
          <NoInternetWidget />
        </HostSwipe>
      )}
      {state.hasHttpError && (
        <HostSwipe onEnd={onSwipeEnd}>
          <NotFound controller={controller} url={retryUrl} />
        </HostSwipe>
      )}
      {state.hasLoadError && (
        <HostSwipe onEnd={onSwipeEnd}>
          <NotFound controller={controller} url={retryUrl} />
        </HostSwipe>
      )}
      {state.progress < 1 && <TopBar animation={animation} theme={theme} />}
      <HttpAuthDialog request={state.httpAuth} onAnswer={answerHttpAuth} />
      <ResendFormDialog visible={state.askingToResend} onAnswer={answerResend} />
      {sheet && !state.surfaceDown && (
        <PopupSheet
          key={'popup' in sheet ? sheet.popup.windowId : sheet.applePayPage}
          content={sheet}
          isApplePayPage={isApplePay}
          showBeneath={controller.loadUrl}
          settings={addressModeSettings}
          captureOrigin={captureOrigin}
          handlers={popupHandlers}
          setBack={setPopupBack}
          onClose={closeSheet}
        />
      )}
    </View>
  );
}

/** The web view claims every touch that starts on it, so no enclosing detector competes. */
function WebPage({ children, style }: { children: ReactNode; style?: ViewStyle }) {
  return (
    <View style={[styles.fill, style]} onStartShouldSetResponder={() => true}>
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  // A site that sets no background of its own shows on white, as in a browser.
  opaque: { backgroundColor: '#FFFFFF' },
  centred: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center' },
});
