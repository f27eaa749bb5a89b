import { AccessibilityInfo, type HostInstance } from 'react-native';

/** Says a text to the screen reader after what it is saying now (queued on iOS, as TalkBack does). */
export function announce(text: string) {
  AccessibilityInfo.announceForAccessibilityWithOptions(text, { queue: true, priority: 'low' });
}

/** Moves the screen reader's focus onto a control. */
export function moveFocusTo(target: HostInstance | null) {
  if (target) AccessibilityInfo.sendAccessibilityEvent(target, 'focus');
}
