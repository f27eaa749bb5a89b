/*
 * Queues short messages and shows the oldest one over the bottom of the wrapped screen. Components
 * below the provider add text through the context, and a timer removes the head of the queue,
 * which brings up the next message. An empty queue draws no strip.
 */
import {
  createContext,
  useCallback,
  useContext,
  useEffect,
  useMemo,
  useRef,
  useState,
  type ReactNode,
} from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { messageDurationMs } from '@/config';
import { useAppTheme } from '@/theme';

export interface Messages {
  /** Queues a short message; messages show one after another. */
  show(text: string): void;
}

/**
 * Without a strip above the caller, `show` does nothing and the message is dropped.
 */
const MessagesContext = createContext<Messages>({ show: () => undefined });

export function useMessages(): Messages {
  return useContext(MessagesContext);
}

/**
 * The message strip at the bottom of a screen that holds a web page host.
 * Nothing hides or replaces a message early: each one has its full time.
 */
export function MessageStrip({ children }: { children: ReactNode }) {
  const theme = useAppTheme();
  const [queue, setQueue] = useState<{ id: number; text: string }[]>([]);
  const nextId = useRef(0);

  const show = useCallback((text: string) => {
    // Two messages with the same text still get different ids, so the second is mounted as a new
    // alert view.
    const id = nextId.current++;
    setQueue((current) => [...current, { id, text }]);
  }, []);
  // A stable value keeps queue changes from re-rendering the context's consumers.
  const messages = useMemo(() => ({ show }), [show]);

  const current = queue[0];
  // Appending keeps the same head object, so a message added halfway through does not restart the
  // timer; removing the head starts a full one for the next.
  useEffect(() => {
    if (!current) return;
    const timer = setTimeout(() => setQueue((rest) => rest.slice(1)), messageDurationMs);
    return () => clearTimeout(timer);
  }, [current]);

  return (
    <MessagesContext.Provider value={messages}>
      <View style={styles.fill}>
        {children}
        {current && (
          <View
            key={current.id}
            style={styles.strip}
            accessible
            accessibilityRole="alert"
            accessibilityLiveRegion="polite"
          >
            <Text style={[styles.text, { fontFamily: theme.fontFamily }]}>{current.text}</Text>
          </View>
        )}
      </View>
    </MessagesContext.Provider>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  strip: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    minHeight: 48,
    paddingHorizontal: 16,
    paddingVertical: 14,
    backgroundColor: '#323232',
    justifyContent: 'center',
  },
  text: { color: '#FFFFFF', fontSize: 14 },
});
