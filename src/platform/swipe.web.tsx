import { useState } from 'react';
import { PanResponder, StyleSheet, View } from 'react-native';

import type { HorizontalSwipeProps } from './swipe';

// The preview's swipe uses the core responder system, so the web bundle carries no
// gesture library: the navigation stack has no gestures on the web either.

/** Past this many pixels sideways, and more sideways than down, a drag is a swipe. */
const activeOffsetX = 10;

/** Horizontal drags over what it wraps; like the phone's, it keeps the first handler. */
export function HorizontalSwipe({ onEnd, style, children }: HorizontalSwipeProps) {
  const [responder] = useState(() =>
    PanResponder.create({
      onMoveShouldSetPanResponder: (_, { dx, dy }) =>
        Math.abs(dx) > activeOffsetX && Math.abs(dx) > Math.abs(dy),
      // The responder's speed is in pixels per millisecond.
      onPanResponderRelease: (_, { vx }) => onEnd(vx * 1000),
      onPanResponderTerminationRequest: () => false,
    }),
  );
  return (
    <View style={style ?? StyleSheet.absoluteFill} {...responder.panHandlers}>
      {children}
    </View>
  );
}
