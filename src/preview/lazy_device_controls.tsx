import { Pressable, StyleSheet, Text, View } from 'react-native';

import { idleChunk } from '@/platform/idle_chunk.web';
import { LazyPart } from '@/platform/lazy_part';

/** The device controls' panel width, which the frame keeps free beside the phone. */
export const PANEL = 260;

// The preview's device controls are no part of the app's first screen: a chunk of their
// own, in a box of the panel's width until it comes, so that the phone does not move.
const deviceControls = idleChunk(() =>
  import('./device_controls').then((chunk) => chunk.DeviceControls),
);

export function LazyDeviceControls() {
  return (
    <LazyPart
      part={deviceControls}
      props={{}}
      fallback={<View style={{ width: PANEL }} />}
      failed={(retry, retrying) => <ControlsFailed retry={retry} retrying={retrying} />}
    />
  );
}

/** The panel's place when its chunk could not come: Retry fetches it again. */
function ControlsFailed({ retry, retrying }: { retry: () => void; retrying: boolean }) {
  return (
    <View style={styles.controlsFailed} role="region" accessibilityLabel="Device controls">
      <Text style={styles.controlsFailedText}>The device controls could not be loaded.</Text>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="Retry"
        accessibilityState={{ busy: retrying }}
        disabled={retrying}
        onPress={retry}
        style={styles.controlsRetry}
      >
        <Text style={styles.controlsRetryText}>{retrying ? 'Retrying\u2026' : 'Retry'}</Text>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  controlsFailed: {
    width: PANEL,
    padding: 16,
    gap: 12,
    borderRadius: 16,
    backgroundColor: '#FFFFFF',
    boxShadow: '0 8px 24px rgba(48, 71, 94, 0.18)',
  },
  controlsFailedText: { color: '#1C1C1E', fontSize: 14 },
  controlsRetry: {
    paddingVertical: 8,
    paddingHorizontal: 12,
    borderRadius: 8,
    backgroundColor: '#30475E',
  },
  controlsRetryText: { color: '#FFFFFF', fontSize: 14, fontWeight: '600' },
});
