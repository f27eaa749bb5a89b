import type { ReactNode } from 'react';
import { View, type ViewStyle } from 'react-native';

/** The preview uses no gesture library, so its root is a plain view. */
export function GestureRoot({ style, children }: { style?: ViewStyle; children: ReactNode }) {
  return <View style={style}>{children}</View>;
}
