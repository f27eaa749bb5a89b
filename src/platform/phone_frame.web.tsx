import { useCallback, useState, type ReactNode } from 'react';
import { Pressable, StyleSheet, Text, useWindowDimensions, View } from 'react-native';

import { DeviceControls } from './device_controls.web';
import { setDialogHost } from './dialog_layer.web';

const PHONE = { width: 390, height: 844 };
const BEZEL = 12;
const PANEL = 260;
const GAP = 32;

/**
 * On a wide browser window the preview draws a portrait phone, so it looks as it
 * will, with the device controls beside it; on a narrower one they wait behind
 * one small button.
 */
export function PhoneFrame({ children }: { children: ReactNode }) {
  const { width, height } = useWindowDimensions();
  const [controlsOpen, setControlsOpen] = useState(false);
  // The screen's own element holds the app's dialogs, so they cover the phone only.
  const screenRef = useCallback((node: unknown) => {
    setDialogHost(node instanceof HTMLElement ? node : null);
  }, []);

  const framed = width >= PHONE.width + 80;
  const scale = Math.min(1, (height - 48) / PHONE.height);
  const phoneWidth = PHONE.width * scale + 2 * BEZEL;
  const controlsBeside = framed && width >= phoneWidth + PANEL + 3 * GAP;

  const toggle = !controlsBeside && (
    <>
      {controlsOpen && (
        <View style={styles.popover}>
          <DeviceControls />
        </View>
      )}
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="Device controls"
        accessibilityState={{ expanded: controlsOpen }}
        aria-expanded={controlsOpen}
        onPress={() => setControlsOpen((open) => !open)}
        style={styles.toggle}
      >
        <Text style={styles.toggleText} aria-hidden>
          {controlsOpen ? '\u00D7' : '\u2630'}
        </Text>
      </Pressable>
    </>
  );

  if (!framed) {
    return (
      <View style={styles.fill}>
        <View ref={screenRef} testID="app-screen" style={styles.fill}>
          {children}
        </View>
        {toggle}
      </View>
    );
  }
  return (
    <View style={styles.desk}>
      <View style={[styles.phone, { width: phoneWidth, height: PHONE.height * scale + 2 * BEZEL }]}>
        <View ref={screenRef} testID="app-screen" style={styles.screen}>
          {children}
        </View>
      </View>
      {controlsBeside && <DeviceControls />}
      {toggle}
    </View>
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
  screen: { flex: 1, borderRadius: 32, overflow: 'hidden', backgroundColor: '#FFFFFF' },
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
});
