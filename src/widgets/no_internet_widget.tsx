/*
 * Draws the offline panel over its parent, with an icon, two lines of text and a retry button, and
 * speaks the same text to a screen reader. Pressing the button runs the connectivity query through
 * the retry hook, which also supplies the button's loading state.
 */
import { useEffect } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { CustomIcons } from '@/helpers/Icons';
import { announce } from '@/platform/assistive';
import { usePanelNavigationBarStep } from '@/provider/navigationBarProvider';
import { textStyleOf, useAppTheme } from '@/theme';
import { NoInternet } from './no_internet';
import { RetryButton, useRetryWait } from './retry_button';
import { SvgAsset } from './svg_asset';

/**
 * Both texts are drawn and announced, so a change here alters what is seen and what is heard.
 */
const offlineTitle = 'No Internet Connection!';
const offlineHint = 'Please try again';

/** The offline panel. Retry queries the monitor again after 3 s; the answer goes to no one. */
export function NoInternetWidget() {
  const theme = useAppTheme();
  usePanelNavigationBarStep();
  const { isLoading, retry } = useRetryWait(() => {
    // A platform error already becomes a status inside the call; other failures are rethrown, and
    // without this catch they would be unhandled rejections.
    NoInternet.initConnectivity().catch(() => undefined);
  });
  // Said once when the panel appears, after whatever the screen reader is saying.
  useEffect(() => announce(`${offlineTitle} ${offlineHint}`), []);
  const titleStyle = textStyleOf(theme.appBarTitleStyle, theme);
  return (
    <View style={[styles.panel, { backgroundColor: theme.scaffoldBackgroundColor }]}>
      <SvgAsset
        path={CustomIcons.noInternetIcon}
        width={100}
        height={100}
        accessibilityLabel="No connection"
      />
      <Text accessibilityRole="header" style={[titleStyle, styles.centred]}>
        {offlineTitle}
      </Text>
      <Text style={[titleStyle, styles.centred]}>{offlineHint}</Text>
      <View style={{ height: 20 }} />
      <RetryButton isLoading={isLoading} onPress={retry} />
    </View>
  );
}

/**
 * `absoluteFill` takes the panel out of the layout flow, so it covers the parent without moving
 * its siblings.
 */
const styles = StyleSheet.create({
  panel: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center' },
  centred: { textAlign: 'center' },
});
