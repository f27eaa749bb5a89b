import { useCallback, useState, useSyncExternalStore, type ReactNode } from 'react';
import { Pressable, StyleSheet, Text, useWindowDimensions, View } from 'react-native';
import { SafeAreaFrameContext, SafeAreaInsetsContext } from 'react-native-safe-area-context';

import { setDialogHost } from './dialog_layer';
import { idleChunk } from '@/platform/idle_chunk.web';
import { LazyPart } from '@/platform/lazy_part';
import { isPreviewLandscape, subscribeToPreviewLandscape } from './orientation';
import { useSystemBarIcons } from './system_bars';

const PORTRAIT = { width: 390, height: 844 };
const LANDSCAPE = { width: PORTRAIT.height, height: PORTRAIT.width };
const BEZEL = 12;
const PANEL = 260;
const GAP = 32;
const STRIP = 32;

// The preview's device controls are no part of the app's first screen: a chunk of their
// own, in a box of the panel's width until it comes, so that the phone does not move.
const deviceControls = idleChunk(() =>
  import('./device_controls').then((chunk) => chunk.DeviceControls),
);

function DeviceControls() {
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

/**
 * The preview phone's system bars, drawn over the app as a phone draws them: the status
 * bar at the top, the home indicator at the bottom. The app gets them as its safe-area
 * insets, so nothing of the app or the site lies under either.
 */
export const PREVIEW_INSETS = { top: 47, right: 0, bottom: 34, left: 0 };
/** Turned to the left: the status bar above, the camera's cut-out at the left, the gesture bar below. */
const LANDSCAPE_INSETS = { top: 24, right: 0, bottom: 20, left: 48 };

function useLandscape(): boolean {
  return useSyncExternalStore(subscribeToPreviewLandscape, isPreviewLandscape);
}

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
function Screen({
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

/**
 * On a wide browser window the preview draws a portrait phone, so it looks as it
 * will, with the device controls beside it (turned on its side when they say so); on a
 * narrower one they wait behind one small button, beside the phone or, with no room beside
 * it, in a strip below the app, so that the button covers no part of the site. A window too low for the phone
 * shrinks its picture, never its screen: the app and the site always lay out at the
 * phone's 390 x 844.
 */
export function PhoneFrame({ children }: { children: ReactNode }) {
  const { width, height } = useWindowDimensions();
  const [controlsOpen, setControlsOpen] = useState(false);
  // The screen's own element holds the app's dialogs, so they cover the phone only.
  const screenRef = useCallback((node: unknown) => {
    setDialogHost(node instanceof HTMLElement ? node : null);
  }, []);

  // Turned on its side by the device controls; a window too narrow for the phone is the screen.
  const turned = useLandscape() && width >= LANDSCAPE.width + 80;
  const phone = turned ? LANDSCAPE : PORTRAIT;
  const insets = turned ? LANDSCAPE_INSETS : PREVIEW_INSETS;
  const framed = width >= phone.width + 80;
  const scale = Math.min(1, (height - 48) / phone.height);
  const picture = { width: phone.width * scale, height: phone.height * scale };
  const phoneWidth = picture.width + 2 * BEZEL;
  const controlsBeside = framed && width >= phoneWidth + PANEL + 3 * GAP;

  const controls = (where: 'tab' | 'strip') => (
    <ControlsToggle
      open={controlsOpen}
      onToggle={() => setControlsOpen((open) => !open)}
      where={where}
    />
  );

  if (!framed) {
    return (
      <View style={styles.fill}>
        <View ref={screenRef} testID="app-screen" style={styles.fill}>
          <Screen size={{ width, height: height - STRIP }} insets={PREVIEW_INSETS}>
            {children}
          </Screen>
        </View>
        <View style={styles.strip}>{controls('strip')}</View>
      </View>
    );
  }
  return (
    <View style={styles.desk}>
      <View style={[styles.phone, { width: phoneWidth, height: picture.height + 2 * BEZEL }]}>
        <View style={[styles.screen, picture]}>
          {/* Laid out at the phone's size, then drawn at the picture's, from its centre. */}
          <View
            ref={screenRef}
            testID="app-screen"
            style={[
              styles.layout,
              {
                ...phone,
                left: (picture.width - phone.width) / 2,
                top: (picture.height - phone.height) / 2,
                transform: [{ scale }],
              },
            ]}
          >
            <Screen size={phone} insets={insets}>
              {children}
            </Screen>
          </View>
        </View>
      </View>
      {controlsBeside && <DeviceControls />}
      {!controlsBeside && controls('tab')}
    </View>
  );
}

/** The device controls behind a toggle: a tab on the phone's edge, or the narrow window's strip. */
function ControlsToggle({
  open,
  onToggle,
  where,
}: {
  open: boolean;
  onToggle: () => void;
  where: 'tab' | 'strip';
}) {
  const strip = where === 'strip';
  return (
    <>
      {open && (
        <View style={strip ? styles.stripPopover : styles.popover}>
          <DeviceControls />
        </View>
      )}
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="Device controls"
        accessibilityState={{ expanded: open }}
        aria-expanded={open}
        onPress={onToggle}
        style={strip ? styles.stripToggle : styles.toggle}
      >
        <Text style={styles.toggleText} aria-hidden>
          {`${open ? '\u00D7' : '\u2630'}${strip ? ' Device controls' : ''}`}
        </Text>
      </Pressable>
    </>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  desk: {
    flex: 1,
    flexDirection: 'row',
    gap: GAP,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: '#E9E4DF',
  },
  phone: {
    padding: BEZEL,
    borderRadius: 44,
    backgroundColor: '#1C1C1E',
    boxShadow: '0 24px 60px rgba(48, 71, 94, 0.35)',
  },
  screen: { borderRadius: 32, overflow: 'hidden', backgroundColor: '#FFFFFF' },
  layout: { position: 'absolute' },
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
  // On the right edge, halfway down, where a page's own controls seldom are.
  toggle: {
    position: 'absolute',
    right: 0,
    top: '50%',
    width: 28,
    height: 48,
    marginTop: -24,
    borderTopLeftRadius: 10,
    borderBottomLeftRadius: 10,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: 'rgba(48, 71, 94, 0.85)',
    zIndex: 2000,
  },
  toggleText: { color: '#FFFFFF', fontSize: 16 },
  popover: { position: 'absolute', right: 36, top: 16, zIndex: 2000 },
  // The narrow window's strip below the app: as dark as the phone's bezel.
  strip: {
    height: STRIP,
    flexDirection: 'row',
    justifyContent: 'flex-end',
    backgroundColor: '#1C1C1E',
  },
  stripToggle: { height: STRIP, paddingHorizontal: 12, justifyContent: 'center' },
  stripPopover: { position: 'absolute', right: 8, bottom: STRIP + 8, zIndex: 2000 },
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
