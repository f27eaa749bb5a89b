import { useEffect, useState, type ReactNode } from 'react';
import { ActivityIndicator, StyleSheet, Text, View, type ViewStyle } from 'react-native';

import { addressModeUserAgent } from '@/config';
import { retryAddress } from '@/logic/page_load_state';
import { loadableAddress } from '@/logic/uri';
import { HorizontalSwipe as HostSwipe } from '@/platform/swipe';
import { WebSurface } from '@/platform/web_surface';
import type { WebSurfaceSettings, WebSurfaceSource } from '@/platform/web_surface_types';
import { textStyleOf, useAppTheme } from '@/theme';
import { NoInternetWidget } from '@/widgets/no_internet_widget';
import { HttpAuthDialog } from '@/widgets/http_auth_dialog';
import { NotFound } from '@/widgets/not_found';
import { ResendFormDialog } from '@/widgets/resend_form_dialog';
import { setAppLinkTarget } from './app_link_target';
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
  javaScriptCanOpenWindowsAutomatically: true,
  useOnDownloadStart: true,
  mediaPlaybackRequiresUserGesture: false,
  userAgent: addressModeUserAgent,
  defaultFontSize: 16,
};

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
  } = useWebPageHost(source);
  useEffect(
    () => (opensAppLinks ? setAppLinkTarget(controller.loadUrl) : undefined),
    [opensAppLinks, controller],
  );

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
