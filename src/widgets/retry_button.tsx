import { useLayoutEffect, useRef, useState } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, Text } from 'react-native';

import { retryWaitMs } from '@/config';
import { useAppTheme } from '@/theme';
import { useMounted } from './use_mounted';

/**
 * The panels' Retry wait: the button gives way to an indicator for three
 * seconds, then `onWaitOver` runs with the panel's latest inputs. The timer is
 * not cancelled when the panel goes; only the button's state change is dropped.
 */
export function useRetryWait(onWaitOver: () => void) {
  const [isLoading, setIsLoading] = useState(false);
  const mounted = useMounted();
  const latest = useRef(onWaitOver);
  useLayoutEffect(() => {
    latest.current = onWaitOver;
  });

  const retry = () => {
    setIsLoading(true);
    setTimeout(() => {
      latest.current();
      if (mounted.current) setIsLoading(false);
    }, retryWaitMs);
  };
  return { isLoading, retry };
}

export function RetryButton({ isLoading, onPress }: { isLoading: boolean; onPress: () => void }) {
  const theme = useAppTheme();
  if (isLoading) {
    return (
      <ActivityIndicator
        color={theme.primaryColor}
        size="large"
        accessibilityLabel="Retrying"
        accessibilityState={{ busy: true }}
      />
    );
  }
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel="Retry"
      onPress={onPress}
      style={({ pressed }) => [
        styles.button,
        { backgroundColor: theme.primaryColor, opacity: pressed ? 0.85 : 1 },
      ]}
    >
      <Text style={[styles.label, { color: theme.retryLabelColor, fontFamily: theme.fontFamily }]}>
        Retry
      </Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: {
    minHeight: 40,
    minWidth: 88,
    paddingHorizontal: 24,
    borderRadius: 20,
    alignItems: 'center',
    justifyContent: 'center',
    elevation: 2,
  },
  label: { fontSize: 14, fontWeight: '600', letterSpacing: 0.25 },
});
