import { Share } from 'react-native';

import type { SharedContent, ShareOutcome } from '@/logic/share_bridge';
import { log } from '@/log';

/**
 * The system share sheet for what a page shares. Android's ShareModule resolves "sharedAction"
 * as soon as the chooser shows and never reports a dismissal; iOS reports both. The URL goes
 * into the message, since Android's Share drops a separate one.
 */
export async function shareContent(content: SharedContent): Promise<ShareOutcome> {
  const message = [content.text, content.url].filter((part) => part !== undefined).join(' ');
  try {
    const result = await Share.share(
      { message, title: content.title },
      { subject: content.title, dialogTitle: content.title },
    );
    return result.action === Share.dismissedAction ? 'dismissed' : 'shared';
  } catch (error) {
    log('---share--', error instanceof Error ? error.message : String(error));
    return 'dismissed';
  }
}
