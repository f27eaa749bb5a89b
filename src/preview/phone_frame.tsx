import { useCallback, useState, useSyncExternalStore, type ReactNode } from 'react';
import { StyleSheet, useWindowDimensions, View } from 'react-native';

import { ControlsToggle, STRIP } from './controls_toggle';
import { setDialogHost } from './dialog_layer';
import { LazyDeviceControls, PANEL } from './lazy_device_controls';
import { isPreviewLandscape, subscribeToPreviewLandscape } from './landscape';
import { LANDSCAPE_INSETS, PREVIEW_INSETS, Screen } from './phone_screen';

const PORTRAIT = { width: 390, height: 844 };
const LANDSCAPE = { width: PORTRAIT.height, height: PORTRAIT.width };
const BEZEL = 12;
const GAP = 32;

function useLandscape(): boolean {
  return useSyncExternalStore(subscribeToPreviewLandscape, isPreviewLandscape);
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
      {controlsBeside && <LazyDeviceControls />}
      {!controlsBeside && controls('tab')}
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
  screen: { borderRadius: 32, overflow: 'hidden', backgroundColor: '#FFFFFF' },
  layout: { position: 'absolute' },
  // The narrow window's strip below the app: as dark as the phone's bezel.
  strip: {
    height: STRIP,
    flexDirection: 'row',
    justifyContent: 'flex-end',
    backgroundColor: '#1C1C1E',
  },
});
