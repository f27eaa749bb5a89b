import { useEffect, useState } from 'react';
import { Animated, Platform, Pressable, StyleSheet } from 'react-native';

import { switchOffColor, switchOnColor, switchThumbColor } from '@/config';
import { nativeDriver } from '@/platform/native_driver';
import { useThemeMode, useThemeProvider } from '@/theme';

const TRACK_WIDTH = 51;
const TRACK_HEIGHT = 31;
const THUMB = 27;
const TRAVEL = TRACK_WIDTH - THUMB - 4;

/**
 * The dark-mode switch, iOS style on every platform. It never moves by itself:
 * it follows `themeMode`, so it shows a flip once `toggleTheme` has notified.
 */
export function ChangeThemeButtonWidget() {
  const provider = useThemeProvider();
  const isOn = useThemeMode() === 'dark';
  const [position] = useState(() => new Animated.Value(isOn ? 1 : 0));

  useEffect(() => {
    Animated.spring(position, {
      toValue: isOn ? 1 : 0,
      useNativeDriver: nativeDriver(),
      bounciness: 0,
      speed: 20,
    }).start();
  }, [isOn, position]);

  const flip = () => {
    void provider.toggleTheme(!isOn);
  };
  // A browser's switch flips on Space as well as Enter; react-native-web presses
  // only on Enter for anything that is not a button.
  const keys =
    Platform.OS === 'web'
      ? {
          onKeyDown(event: { key: string; repeat: boolean; preventDefault(): void }) {
            if (event.key !== ' ' || event.repeat) return;
            event.preventDefault();
            flip();
          },
        }
      : null;

  return (
    <Pressable
      {...keys}
      accessibilityRole="switch"
      accessibilityLabel="Dark Mode"
      accessibilityState={{ checked: isOn }}
      aria-checked={isOn}
      onPress={flip}
      hitSlop={8}
      style={[styles.track, { backgroundColor: isOn ? switchOnColor : switchOffColor }]}
    >
      <Animated.View
        style={[
          styles.thumb,
          {
            backgroundColor: switchThumbColor,
            transform: [
              {
                translateX: position.interpolate({ inputRange: [0, 1], outputRange: [0, TRAVEL] }),
              },
            ],
          },
        ]}
      />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  track: {
    width: TRACK_WIDTH,
    height: TRACK_HEIGHT,
    borderRadius: TRACK_HEIGHT / 2,
    padding: 2,
    justifyContent: 'center',
  },
  thumb: {
    width: THUMB,
    height: THUMB,
    borderRadius: THUMB / 2,
    boxShadow: '0 3px 8px rgba(0, 0, 0, 0.15), 0 1px 1px rgba(0, 0, 0, 0.16)',
  },
});
