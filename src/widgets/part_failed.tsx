/*
 * Draws a centred error panel that holds no state: the caller owns both the retry action and the
 * flag showing it is under way.
 */
import { StyleSheet, Text, View } from 'react-native';

import { useAppTheme } from '@/theme';
import { RetryButton } from './retry_button';

/** In the place of a part whose code could not be fetched: what, and Retry, which fetches it. */
export function PartFailed({
  what,
  retry,
  retrying,
}: {
  /**
   * Opens the hint's sentence: "The page" gives "The page could not be loaded."
   */
  what: string;
  retry: () => void;
  /**
   * While true, a spinner replaces the button, so `retry` cannot be pressed again.
   */
  retrying: boolean;
}) {
  const theme = useAppTheme();
  const text = { color: theme.primaryColor, fontFamily: theme.fontFamily };
  return (
    <View style={styles.panel}>
      <Text accessibilityRole="header" style={[styles.title, text]}>
        Something went wrong!
      </Text>
      <Text style={[styles.hint, text]}>{`${what} could not be loaded.`}</Text>
      <RetryButton isLoading={retrying} onPress={retry} />
    </View>
  );
}

/**
 * The hint's -15 margin cuts the panel's gap of 20 to 5 below the title; the button keeps the full
 * 20.
 */
const styles = StyleSheet.create({
  panel: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: 20, padding: 24 },
  title: { fontSize: 20 },
  hint: { fontSize: 18, textAlign: 'center', marginTop: -15 },
});
