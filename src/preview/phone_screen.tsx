import type { ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { SafeAreaFrameContext, SafeAreaInsetsContext } from 'react-native-safe-area-context';

import { useSystemBarIcons } from './system_bars';

// The preview phone's screen as the app sees it, whatever the frame draws around it.

/**
 * The preview phone's system bars, drawn over the app as a phone draws them: the status
 * bar at the top, the home indicator at the bottom. The app gets them as its safe-area
 * insets, so nothing of the app or the site lies under either.
 */
export const PREVIEW_INSETS = { top: 47, right: 0, bottom: 34, left: 0 };
/** Turned to the left: the status bar above, the camera's cut-out at the left, the gesture bar below. */
export const LANDSCAPE_INSETS = { top: 24, right: 0, bottom: 20, left: 48 };

const iconColor = (brightness: 'light' | 'dark') =>
  brightness === 'light' ? '#FFFFFF' : '#000000';

/** The status bar and the home indicator, in the brightness the app asked for. */
function SystemBars({ insets }: { insets: typeof PREVIEW_INSETS }) {
  const icons = useSystemBarIcons();
  const status = iconColor(icons.statusBar);
  const turned = insets !== PREVIEW_INSETS;
  return (
    <>
      <View
        testID="status-bar"
        aria-hidden
        pointerEvents="none"
        style={[styles.statusBar, { height: insets.top }, turned && styles.statusBarTurned]}
      >
        <Text style={[styles.clock, turned && styles.clockTurned, { color: status }]}>9:41</Text>
        <View style={styles.statusIcons}>
          <View style={styles.signal}>
            {[4, 6, 8, 10].map((bar) => (
              <View
                key={bar}
                style={[styles.signalBar, { height: bar, backgroundColor: status }]}
              />
            ))}
          </View>
          <View style={[styles.battery, { borderColor: status }]}>
            <View style={[styles.batteryLevel, { backgroundColor: status }]} />
          </View>
        </View>
      </View>
      <View
        testID="home-indicator"
        aria-hidden
        pointerEvents="none"
        style={[styles.homeArea, { height: insets.bottom }, turned && styles.homeAreaTurned]}
      >
        <View style={[styles.homeBar, { backgroundColor: iconColor(icons.navigationBar) }]} />
      </View>
      {turned && <View aria-hidden pointerEvents="none" style={styles.camera} />}
    </>
  );
}

/** The phone's screen: the app, its system bars over it, and their insets for the app. */
export function Screen({
  size,
  insets,
  children,
}: {
  size: { width: number; height: number };
  insets: typeof PREVIEW_INSETS;
  children: ReactNode;
}) {
  return (
    <SafeAreaFrameContext.Provider value={{ x: 0, y: 0, ...size }}>
      <SafeAreaInsetsContext.Provider value={insets}>
        {children}
        <SystemBars insets={insets} />
      </SafeAreaInsetsContext.Provider>
    </SafeAreaFrameContext.Provider>
  );
}

const styles = StyleSheet.create({
  statusBar: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 28,
    paddingTop: 6,
    zIndex: 1000,
  },
  // Large text (19 px bold), so the clock reads at 3:1 over the bars the app draws.
  clock: { fontSize: 19, fontWeight: '700', fontFamily: 'system-ui, sans-serif' },
  statusIcons: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  signal: { flexDirection: 'row', alignItems: 'flex-end', gap: 2, height: 10 },
  signalBar: { width: 3, borderRadius: 1 },
  battery: { width: 24, height: 11, borderWidth: 1, borderRadius: 3, padding: 1 },
  batteryLevel: { flex: 1, borderRadius: 1.5 },
  homeArea: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    alignItems: 'center',
    justifyContent: 'flex-end',
    paddingBottom: 8,
    zIndex: 1000,
  },
  homeBar: { width: 134, height: 5, borderRadius: 3 },
  statusBarTurned: { paddingTop: 0, paddingHorizontal: 16, paddingLeft: 64 },
  clockTurned: { fontSize: 14 },
  homeAreaTurned: { paddingBottom: 6 },
  camera: {
    position: 'absolute',
    left: 18,
    top: '50%',
    width: 12,
    height: 12,
    marginTop: -6,
    borderRadius: 6,
    backgroundColor: '#000000',
    zIndex: 1000,
  },
});
