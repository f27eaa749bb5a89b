import { useEffect, useReducer, useState } from 'react';
import { ActivityIndicator, StyleSheet, Text, View } from 'react-native';

import { addressModeUserAgent } from '../../config';
import { hostReducer, initialHostState } from '../../logic/page_load_state';
import { parseUri } from '../../logic/uri';
import { WebSurface } from '../../platform/web_surface';
import type { WebSurfaceEvents, WebSurfaceSettings } from '../../platform/web_surface_types';
import { css, useAppTheme } from '../../provider/theme_provider';
import { NoInternetWidget } from '../no_internet_widget';
import { NotFound } from '../not_found';
import { HostSession } from './host_session';
import { TopBar } from './top_bar';

export interface LoadWebViewProps {
  /** Address mode: the address to load. HTML mode: the document to render. */
  url: string;
  /** true: address mode; false: HTML mode. */
  isUrl: boolean;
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
export function LoadWebView({ url, isUrl }: LoadWebViewProps) {
  const theme = useAppTheme();
  const [state, dispatch] = useReducer(hostReducer, initialHostState);
  // The inputs are fixed for the life of the host.
  const [session] = useState(() => new HostSession(url, isUrl));
  useEffect(() => {
    session.start(dispatch);
    return () => session.dispose();
  }, [session]);

  const events: WebSurfaceEvents = {
    ...session.events,
    onScroll: () => undefined,
    shouldOverrideUrlLoading: () => 'allow',
  };
  const refresh = session.refresh;

  if (!isUrl) {
    return (
      <View style={styles.fill}>
        <WebSurface
          source={{ html: url, baseUrl: 'about:blank' }}
          settings={htmlModeSettings}
          pullToRefresh={refresh}
          {...events}
        />
      </View>
    );
  }

  const address = parseUri(url);
  const controller = session.webViewController;
  return (
    <View style={styles.fill}>
      {address && address.host !== '' ? (
        <WebSurface
          source={{ uri: address.text }}
          settings={addressModeSettings}
          pullToRefresh={refresh}
          {...events}
        />
      ) : (
        <View style={styles.centred}>
          <Text
            style={{
              color: css(theme.titleMedium.color),
              fontSize: theme.titleMedium.fontSize,
              fontWeight: theme.titleMedium.fontWeight,
              fontFamily: theme.fontFamily,
            }}
          >
            Url is not valid
          </Text>
        </View>
      )}
      {state.isPageLoading && (
        <View style={styles.centred} pointerEvents="none">
          <ActivityIndicator
            size="large"
            color={css(theme.progressIndicatorColor)}
            accessibilityLabel="Page loading"
          />
        </View>
      )}
      {state.isOffline && <NoInternetWidget />}
      {state.hasHttpError && <NotFound controller={controller} url={state.currentUrl} />}
      {state.hasLoadError && <NotFound controller={controller} url={state.currentUrl} />}
      {state.progress < 1 && <TopBar animation={session.animation} theme={theme} />}
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  centred: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center' },
});
