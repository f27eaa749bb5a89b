import { Pressable, StyleSheet, Text, View } from 'react-native';

import { LazyDeviceControls } from './lazy_device_controls';

/** The height of the narrow window's strip below the app, which holds the toggle. */
export const STRIP = 32;

/** The device controls behind a toggle: a tab on the phone's edge, or the narrow window's strip. */
export function ControlsToggle({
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
          <LazyDeviceControls />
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
  stripToggle: { height: STRIP, paddingHorizontal: 12, justifyContent: 'center' },
  stripPopover: { position: 'absolute', right: 8, bottom: STRIP + 8, zIndex: 2000 },
});
