import { useState, type ReactNode } from 'react';
import { StyleSheet, View, type ViewStyle } from 'react-native';
import { Gesture, GestureDetector } from 'react-native-gesture-handler';

export interface HorizontalSwipeProps {
  /** Called when a horizontal drag ends, with its speed in pixels per second (right is positive). */
  onEnd: (velocityX: number) => void;
  style?: ViewStyle;
  children: ReactNode;
}

/** Horizontal drags over what it wraps; vertical ones pass through. */
export function HorizontalSwipe({ onEnd, style, children }: HorizontalSwipeProps) {
  const [pan] = useState(() =>
    Gesture.Pan()
      .activeOffsetX([-10, 10])
      .runOnJS(true)
      .onEnd((event) => onEnd(event.velocityX))
      .withTestId('host-swipe'),
  );
  return (
    <GestureDetector gesture={pan}>
      <View style={style ?? StyleSheet.absoluteFill}>{children}</View>
    </GestureDetector>
  );
}
