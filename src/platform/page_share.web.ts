import type { SharedContent, ShareOutcome } from '@/logic/share_bridge';
import { log } from '@/log';

/** The preview in a browser without a share sheet: the shared text goes to the clipboard. */
export async function shareContent(content: SharedContent): Promise<ShareOutcome> {
  const text = [content.title, content.text, content.url].filter((part) => part !== undefined);
  log('---share--', text.join(' | '));
  try {
    await navigator.clipboard.writeText(text.join('\n'));
  } catch {
    // No clipboard access in this browser: the line above is what the preview can show.
  }
  return 'shared';
}
