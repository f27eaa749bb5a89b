import { Animated, StyleSheet } from 'react-native';
import Svg, { Defs, LinearGradient, Rect, Stop } from 'react-native-svg';

import type { CssTheme } from '@/theme';

export const TOP_BAR_HEIGHT = 5;

/**
 * The loading band along the host's top edge: a gradient of the theme's three
 * progress colours, grown from the middle to the full width by `animation`.
 */
export function TopBar({ animation, theme }: { animation: Animated.Value; theme: CssTheme }) {
  return (
    <Animated.View
      testID="top-bar"
      accessibilityRole="progressbar"
      accessibilityLabel="Loading"
      style={[styles.bar, { transform: [{ scaleX: animation }] }]}
    >
      <Svg width="100%" height={TOP_BAR_HEIGHT}>
        <Defs>
          <LinearGradient id="topBarGradient" x1="0" y1="0" x2="1" y2="0">
            <Stop offset={0.1} stopColor={theme.progressIndicatorColor} />
            <Stop offset={1} stopColor={theme.refreshBackgroundColor} />
            {/* Stops must rise: the third one, asked for at 0.1, is lifted to 1.0. */}
            <Stop offset={1} stopColor={theme.linearTrackColor} />
          </LinearGradient>
        </Defs>
        <Rect x={0} y={0} width="100%" height={TOP_BAR_HEIGHT} fill="url(#topBarGradient)" />
      </Svg>
    </Animated.View>
  );
}

const styles = StyleSheet.create({
  // As wide as the host, which is the screen's width on a phone; it grows from its middle.
  bar: { position: 'absolute', top: 0, left: 0, right: 0, height: TOP_BAR_HEIGHT },
});
