import { useEffect } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { announce } from '@/platform/assistive';
import type { WebViewController } from '@/platform/web_surface_types';
import { usePanelNavigationBarStep } from '@/provider/navigationBarProvider';
import { useAppTheme } from '@/theme';
import { RetryButton, useRetryWait } from './retry_button';

interface NotFoundProps {
  controller: WebViewController | null;
  url: string;
}

const notFoundTitle = 'Something went wrong!';
const notFoundHint = 'Page Not Found';

/** Covers a page that failed to load; Retry loads its recorded address anew after 3 s. */
export function NotFound({ controller, url }: NotFoundProps) {
  const theme = useAppTheme();
  usePanelNavigationBarStep();
  // Read when the wait is over: the inputs of the host's latest rebuild.
  const { isLoading, retry } = useRetryWait(() => controller?.loadUrl(url));
  // Said once when the panel appears, after whatever the screen reader is saying.
  useEffect(() => announce(`${notFoundTitle} ${notFoundHint}`), []);
  const textColor = theme.primaryColor;
  return (
    <View style={[styles.panel, { backgroundColor: theme.scaffoldBackgroundColor }]}>
      <Text
        accessibilityRole="header"
        style={{ fontSize: 20, color: textColor, fontFamily: theme.fontFamily }}
      >
        {notFoundTitle}
      </Text>
      <View style={{ height: 5 }} />
      <Text style={{ fontSize: 18, color: textColor, fontFamily: theme.fontFamily }}>
        {notFoundHint}
      </Text>
      <View style={{ height: 20 }} />
      <RetryButton isLoading={isLoading} onPress={retry} />
    </View>
  );
}

const styles = StyleSheet.create({
  panel: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center' },
});
