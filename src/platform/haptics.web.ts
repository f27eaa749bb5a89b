import type { HapticKind } from '@/logic/page_bridge';
import { showPreviewNotice } from '@/preview/notice';

/** A desktop browser cannot be felt: the preview says what the phone would play. */
export async function playHaptic(kind: HapticKind): Promise<void> {
  showPreviewNotice(`Haptic: ${kind}`);
}
