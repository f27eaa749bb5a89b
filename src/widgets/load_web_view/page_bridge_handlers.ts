import {
  BridgeError,
  HAPTIC_KINDS,
  handler,
  type BridgeHandlers,
  type HapticKind,
} from '@/logic/page_bridge';
import {
  oneShareAtATime,
  readSharedContent,
  type SharedContent,
  type ShareOutcome,
} from '@/logic/share_bridge';
import { parseUri } from '@/logic/uri';
import { appInfo } from '@/platform/app_info';
import { playHaptic } from '@/platform/haptics';
import type { Launcher } from '@/platform/launcher';
import { pushId, pushPermission, requestPushPermission } from '@/platform/push_permission';
import { requestStoreReview } from '@/platform/store_review';

// What the site's pages may ask of the app: one entry per method, each behind the bridge's
// one sender check (answerBridgeCall). A new feature is one more entry here, and where the
// page needs code of its own to call it, a PageFeature beside SHARE_FEATURE (page_bridge.ts).

export interface BridgeParts {
  share(content: SharedContent): Promise<ShareOutcome>;
  launcher: Launcher;
  /** Pull-to-refresh for the page shown now; the next page has it again. */
  setPullToRefresh(enabled: boolean): void;
  /** The system's print dialog for the page shown. */
  print(): void;
}

const noArguments = () => undefined;

function oneOf<T extends string>(allowed: readonly T[], what: string) {
  return ([value]: unknown[]): T => {
    if (typeof value === 'string' && (allowed as readonly string[]).includes(value)) {
      return value as T;
    }
    throw new BridgeError('TypeError', `${what} must be one of ${allowed.join(', ')}`);
  };
}

function webAddress([value]: unknown[]): string {
  const uri = typeof value === 'string' ? parseUri(value) : null;
  if (!uri || (uri.scheme !== 'http' && uri.scheme !== 'https') || uri.host === '') {
    throw new BridgeError('TypeError', 'openExternal takes an absolute http or https address');
  }
  return uri.text;
}

function flag([value]: unknown[]): boolean {
  if (typeof value !== 'boolean') {
    throw new BridgeError('TypeError', 'setPullToRefresh takes true or false');
  }
  return value;
}

export function pageBridgeHandlers(parts: BridgeParts): BridgeHandlers {
  return {
    info: handler({
      needsTap: false,
      read: noArguments,
      run: async () => ({ ...appInfo(), pushId: await pushId() }),
    }),
    requestReview: handler({ needsTap: true, read: noArguments, run: requestStoreReview }),
    haptic: handler<HapticKind>({
      needsTap: false,
      read: oneOf(HAPTIC_KINDS, 'The kind'),
      run: async (kind) => {
        await playHaptic(kind);
        return null;
      },
    }),
    'push.permission': handler({ needsTap: false, read: noArguments, run: pushPermission }),
    'push.requestPermission': handler({
      needsTap: true,
      read: noArguments,
      run: requestPushPermission,
    }),
    'push.id': handler({ needsTap: false, read: noArguments, run: pushId }),
    openExternal: handler({
      needsTap: true,
      read: webAddress,
      run: async (url) => {
        try {
          await parts.launcher.launch(url);
        } catch {
          throw new BridgeError('OperationError', 'No app opened the address');
        }
        return null;
      },
    }),
    setPullToRefresh: handler({
      needsTap: false,
      read: flag,
      run: async (enabled) => {
        parts.setPullToRefresh(enabled);
        return null;
      },
    }),
    // The page's window.print() (PRINT_FEATURE); it shows the system's dialog.
    print: handler({
      needsTap: true,
      read: noArguments,
      run: async () => {
        parts.print();
        return null;
      },
    }),
    share: handler({
      needsTap: true,
      read: readSharedContent,
      run: oneShareAtATime(parts.share),
    }),
  };
}
