import type { ReactNode } from 'react';
import { View } from 'react-native';
import Svg, { Path } from 'react-native-svg';

/** Hides a picture that only decorates a labelled row from screen readers. */
export function Decorative({ children }: { children: ReactNode }) {
  return <View aria-hidden>{children}</View>;
}

/** The back arrow of an app bar. */
export function BackArrow({ color, size = 24 }: { color: string; size?: number }) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24">
      <Path d="M20 11H7.83l5.59-5.59L12 4l-8 8 8 8 1.41-1.41L7.83 13H20v-2z" fill={color} />
    </Svg>
  );
}

/** The iOS-style forward chevron. */
export function ForwardChevron({ color, size = 20 }: { color: string; size?: number }) {
  return (
    <Decorative>
      <Svg width={size} height={size} viewBox="0 0 24 24">
        <Path
          d="M9 4.5l7.5 7.5L9 19.5"
          fill="none"
          stroke={color}
          strokeWidth={2.4}
          strokeLinecap="round"
          strokeLinejoin="round"
        />
      </Svg>
    </Decorative>
  );
}
