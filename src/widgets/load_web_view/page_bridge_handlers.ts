import {
  BridgeError,
  HAPTIC_KINDS,
  handler,
  PAGE_FILE_METHOD,
  PAGE_FILE_PIECE_METHOD,
  perWindow,
  type BridgeHandlers,
  type HapticKind,
} from '@/logic/page_bridge';
import { readPageFile, type PageFile } from '@/logic/page_file_bridge';
import {
  oneShareAtATime,
  readSharedContent,
  type SharedContent,
  type ShareOutcome,
} from '@/logic/share_bridge';
import { originOf, parseUri } from '@/logic/uri';
import { appInfo } from '@/platform/app_info';
import { playHaptic } from '@/platform/haptics';
import type { Launcher } from '@/platform/launcher';
import { pushId, pushPermission, requestPushPermission } from '@/platform/push_permission';
import { requestStoreReview } from '@/platform/store_review';

// What the site's pages may ask of the app: one entry per method, each behind the bridge's
// one sender check (answerBridgeCall). A new feature is one more entry here, and where the
// page needs code of its own to call it, a PageFeature beside SHARE_FEATURE
// (page_bridge_script.ts).

export interface BridgeParts {
  share(content: SharedContent): Promise<ShareOutcome>;
  launcher: Launcher;
  /** Pull-to-refresh for the page shown now; the next page has it again. */
  setPullToRefresh(enabled: boolean): void;
  /** The system's print dialog for the page shown. */
  print(): void;
  /**
   * Saves a file the page made or named, as a download; returns once it has started. `taken`
   * tells the page that a piece of its file is written, so that it sends the next.
   */
  savePageFile(file: PageFile, taken?: (id: string) => void): void;
  /** The site's origin: the only one whose links the page may have fetched as files. */
  siteOrigin: string;
  /** The clock of the rates (tests give their own). */
  now?: () => number;
}

/** Haptics a page may play: a short burst, never a buzz that goes on. */
export const HAPTICS_PER_SECOND = 5;
/** Files a page may hand over in a minute, each after a tap of its own or in one tap's burst. */
export const PAGE_FILES_PER_MINUTE = 10;

const noArguments = () => undefined;

/**
 * Makes a reader for a fixed set of strings. Only the first argument is looked at, and the match
 * is exact: 'light' passes, 'LIGHT' throws.
 */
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
  // User info ("https://site@elsewhere/") names another host than the one a reader sees.
  if (
    !uri ||
    (uri.scheme !== 'http' && uri.scheme !== 'https') ||
    uri.host === '' ||
    uri.credentials
  ) {
    throw new BridgeError(
      'TypeError',
      'openExternal takes an absolute http or https address without user info',
    );
  }
  return uri.text;
}

type FilePiece = Extract<PageFile, { kind: 'chunk' | 'end' | 'failed' }>;
const isPiece = (file: PageFile): file is FilePiece =>
  file.kind === 'chunk' || file.kind === 'end' || file.kind === 'failed';

/**
 * A file of the page, or a later piece of one: anything it made, and of the links only those
 * of the site's origin.
 */
interface FileCall {
  file: PageFile;
  taken?: (id: string) => void;
}

function pageFile(siteOrigin: string, piece: boolean) {
  // `taken` is the surface's own (withPieceReply): a function, which no message can carry.
  return ([value, taken]: unknown[]): FileCall => {
    const file = readPageFile(value);
    if (!file || isPiece(file) !== piece) {
      throw new BridgeError('TypeError', 'Not a file the app can save');
    }
    // The app fetches a link with the web view's cookies: never another host's.
    if (file.kind === 'link' && originOf(file.url) !== siteOrigin) {
      throw new BridgeError('NotAllowedError', "Only links of the site's own origin are saved");
    }
    return { file, taken: typeof taken === 'function' ? (taken as FileCall['taken']) : undefined };
  };
}

function flag([value]: unknown[]): boolean {
  if (typeof value !== 'boolean') {
    throw new BridgeError('TypeError', 'setPullToRefresh takes true or false');
  }
  return value;
}

export function pageBridgeHandlers(parts: BridgeParts): BridgeHandlers {
  const now = parts.now ?? Date.now;
  const saveFile = async ({ file, taken }: FileCall) => {
    parts.savePageFile(file, taken);
    return null;
  };
  return {
    info: handler({
      needsTap: false,
      read: noArguments,
      run: async () => ({ ...appInfo(), pushId: await pushId() }),
    }),
    requestReview: handler({ needsTap: true, read: noArguments, run: requestStoreReview }),
    haptic: handler<HapticKind>({
      needsTap: false,
      allow: perWindow(HAPTICS_PER_SECOND, 1000, now),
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
    [PAGE_FILE_METHOD]: handler<FileCall>({
      needsTap: true,
      allow: perWindow(PAGE_FILES_PER_MINUTE, 60_000, now),
      read: pageFile(parts.siteOrigin, false),
      run: saveFile,
    }),
    // The pieces of a file begun above: only a file that began takes them (the downloads'
    // assembler drops any other), so they need no tap and count for no file of their own.
    [PAGE_FILE_PIECE_METHOD]: handler<FileCall>({
      needsTap: false,
      read: pageFile(parts.siteOrigin, true),
      run: saveFile,
    }),
  };
}
