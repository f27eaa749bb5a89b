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
import { AppState, Pressable, StyleSheet, Text, View } from 'react-native';

import { actionMessageDurationMs, downloadMessages, messageDurationMs } from '@/config';
import { useAppTheme } from '@/theme';

/** A control beside a message: "Open" beside "Download Complete". */
export interface MessageAction {
  label: string;
  onPress(): void;
}

/** The strip's row of a running transfer. */
export interface TransferRow {
  /** Bytes so far, and the whole length, or -1 when it is not known. */
  update(written: number, total: number): void;
  /** The file's name once the server has given it. */
  rename(name: string): void;
  /** The transfer has ended, however: the row goes. */
  end(): void;
}

export interface Messages {
  /** Queues a short message; messages show one after another. */
  show(text: string, action?: MessageAction): void;
  /** Shows a running transfer, how far it is, and Cancel, until it ends. */
  transfer(name: string, onCancel: () => void): TransferRow;
}

const NO_ROW: TransferRow = {
  update: () => undefined,
  rename: () => undefined,
  end: () => undefined,
};
const MessagesContext = createContext<Messages>({ show: () => undefined, transfer: () => NO_ROW });

export function useMessages(): Messages {
  return useContext(MessagesContext);
}

interface Queued {
  id: number;
  text: string;
  action?: MessageAction;
}

interface Running {
  id: number;
  name: string;
  written: number;
  total: number;
  cancel(): void;
}

/** "3.4 MB": what a screen reader says of a transfer of unknown length. */
function sizeText(bytes: number): string {
  if (bytes < 1024) return `${bytes} B`;
  if (bytes < 1024 * 1024) return `${(bytes / 1024).toFixed(1)} KB`;
  return `${(bytes / 1024 / 1024).toFixed(1)} MB`;
}

/** Whether the app is in front: messages wait while it is not (a download that ends there). */
function useInFront(): boolean {
  const [inFront, setInFront] = useState(AppState.currentState !== 'background');
  useEffect(() => {
    const subscription = AppState.addEventListener('change', (state) =>
      setInFront(state === 'active'),
    );
    return () => subscription.remove();
  }, []);
  return inFront;
}

function TransferLine({ transfer, fontFamily }: { transfer: Running; fontFamily?: string }) {
  const known = transfer.total > 0;
  const share = known ? Math.min(1, transfer.written / transfer.total) : 0;
  const percent = Math.round(share * 100);
  return (
    <View style={styles.transfer}>
      <View style={styles.transferText}>
        <Text style={[styles.text, { fontFamily }]} numberOfLines={1}>
          {transfer.name}
        </Text>
        <View
          style={styles.track}
          accessible
          accessibilityRole="progressbar"
          accessibilityLabel={transfer.name}
          // The aria- props reach both the phones' accessibility value and the web's attributes.
          aria-valuemin={known ? 0 : undefined}
          aria-valuemax={known ? 100 : undefined}
          aria-valuenow={known ? percent : undefined}
          aria-valuetext={known ? undefined : sizeText(transfer.written)}
        >
          {known ? (
            <View style={[styles.bar, { width: `${percent}%` }]} />
          ) : (
            <View style={[styles.bar, styles.unknown]} />
          )}
        </View>
      </View>
      <Pressable
        onPress={transfer.cancel}
        accessibilityRole="button"
        accessibilityLabel={`${downloadMessages.cancel} ${transfer.name}`}
        hitSlop={8}
        style={styles.action}
      >
        <Text style={[styles.actionText, { fontFamily }]}>{downloadMessages.cancel}</Text>
      </Pressable>
    </View>
  );
}

/**
 * The message strip at the bottom of a screen that holds a web page host.
 * Nothing hides or replaces a message early: each one has its full time, counted while the
 * app is in front. Running transfers show above the messages until they end.
 */
export function MessageStrip({ children }: { children: ReactNode }) {
  const theme = useAppTheme();
  const inFront = useInFront();
  const [queue, setQueue] = useState<Queued[]>([]);
  const [transfers, setTransfers] = useState<Running[]>([]);
  const nextId = useRef(0);

  const show = useCallback((text: string, action?: MessageAction) => {
    const id = nextId.current++;
    setQueue((current) => [...current, { id, text, action }]);
  }, []);
  const transfer = useCallback((name: string, onCancel: () => void): TransferRow => {
    const id = nextId.current++;
    const change = (patch: Partial<Running>) =>
      setTransfers((current) => current.map((t) => (t.id === id ? { ...t, ...patch } : t)));
    const end = () => setTransfers((current) => current.filter((t) => t.id !== id));
    setTransfers((current) => [...current, { id, name, written: 0, total: -1, cancel: onCancel }]);
    return {
      update: (written, total) => change({ written, total }),
      rename: (renamed) => change({ name: renamed }),
      end,
    };
  }, []);
  const messages = useMemo(() => ({ show, transfer }), [show, transfer]);

  const current = queue[0];
  useEffect(() => {
    if (!current || !inFront) return;
    const duration = current.action ? actionMessageDurationMs : messageDurationMs;
    const timer = setTimeout(() => setQueue((rest) => rest.slice(1)), duration);
    return () => clearTimeout(timer);
  }, [current, inFront]);

  const font = { fontFamily: theme.fontFamily };
  return (
    <MessagesContext.Provider value={messages}>
      <View style={styles.fill}>
        {children}
        {(current || transfers.length > 0) && (
          <View style={styles.strip}>
            {transfers.map((running) => (
              <TransferLine key={running.id} transfer={running} fontFamily={theme.fontFamily} />
            ))}
            {current && (
              <View key={current.id} style={styles.message}>
                <View
                  style={styles.messageText}
                  accessible
                  accessibilityRole="alert"
                  accessibilityLiveRegion="polite"
                >
                  <Text style={[styles.text, font]}>{current.text}</Text>
                </View>
                {current.action && (
                  <Pressable
                    onPress={current.action.onPress}
                    accessibilityRole="button"
                    accessibilityLabel={current.action.label}
                    hitSlop={8}
                    style={styles.action}
                  >
                    <Text style={[styles.actionText, font]}>{current.action.label}</Text>
                  </Pressable>
                )}
              </View>
            )}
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
    backgroundColor: '#323232',
  },
  message: {
    minHeight: 48,
    paddingHorizontal: 16,
    paddingVertical: 14,
    flexDirection: 'row',
    alignItems: 'center',
  },
  messageText: { flex: 1, justifyContent: 'center' },
  text: { color: '#FFFFFF', fontSize: 14 },
  transfer: {
    minHeight: 56,
    paddingHorizontal: 16,
    paddingVertical: 8,
    flexDirection: 'row',
    alignItems: 'center',
  },
  transferText: { flex: 1 },
  track: {
    height: 4,
    marginTop: 8,
    borderRadius: 2,
    backgroundColor: '#5A5A5A',
    overflow: 'hidden',
  },
  bar: { height: 4, backgroundColor: '#FFB68A' },
  unknown: { width: '30%' },
  action: { marginLeft: 16, minHeight: 44, minWidth: 44, justifyContent: 'center' },
  // #FFB68A on #323232: 8.6:1.
  actionText: { color: '#FFB68A', fontSize: 14, fontWeight: '600' },
});
