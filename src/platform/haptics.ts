import {
  impactAsync,
  ImpactFeedbackStyle,
  notificationAsync,
  NotificationFeedbackType,
  selectionAsync,
} from 'expo-haptics';

import type { HapticKind } from '@/logic/page_bridge';

// Android: expo-haptics' HapticsModule plays a vibration waveform per kind (VIBRATE, from the
// library's manifest); the user's touch-feedback setting may mute it. iOS: the system's
// feedback generators.
export async function playHaptic(kind: HapticKind): Promise<void> {
  switch (kind) {
    case 'selection':
      return selectionAsync();
    case 'light':
      return impactAsync(ImpactFeedbackStyle.Light);
    case 'medium':
      return impactAsync(ImpactFeedbackStyle.Medium);
    case 'heavy':
      return impactAsync(ImpactFeedbackStyle.Heavy);
    case 'success':
      return notificationAsync(NotificationFeedbackType.Success);
    case 'warning':
      return notificationAsync(NotificationFeedbackType.Warning);
    case 'error':
      return notificationAsync(NotificationFeedbackType.Error);
  }
}
