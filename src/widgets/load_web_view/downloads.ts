import { downloadMessages, pageFileIdleMs, pageFileMaxBytes } from '@/config';
import { downloadName, fileNameFromLink, freeFileName } from '@/logic/download_naming';
import { base64Bytes, type PageFile } from '@/logic/page_file_bridge';
import { pageFileAssembler, type IncomingPageFile } from '@/logic/page_file_chunks';
import { log } from '@/log';
import type { CookieStore } from '@/platform/cookies';
import type { DownloadStore, SavedFile, TransferWatch } from '@/platform/download_store_types';
import type { permissions as Permissions } from '@/platform/permissions';
import type { MessageAction, TransferRow } from '@/widgets/message_strip';

// Save paths of the downloads running now, in every host: two of them never share a file.
const running = new Set<string>();

interface DownloadContext {
  currentUrl(): string;
  showMessage(text: string, action?: MessageAction): void;
  /** The strip's row of a running transfer: its name, how far it is, and Cancel. */
  showTransfer(name: string, onCancel: () => void): TransferRow;
  store: DownloadStore;
  permissions: typeof Permissions;
  /** The web view's cookies, sent with the download as the web view would send them. */
  cookies: Pick<CookieStore, 'headerFor'>;
  /** The web view's user agent. */
  userAgent: string;
}

// A data: address has no name of its own (its text is the file's content): the browsers' name.
const EXTENSIONS: Record<string, string> = {
  'text/plain': '.txt',
  'text/csv': '.csv',
  'text/html': '.html',
  'application/json': '.json',
  'application/pdf': '.pdf',
  'image/png': '.png',
  'image/jpeg': '.jpg',
  'image/svg+xml': '.svg',
};
const unnamedData = (mimeType: string) => `download${EXTENSIONS[mimeType] ?? ''}`;
// A blob: address's id is its name, with the type's extension, as Chromium saves it.
function blobName(link: string, mimeType: string) {
  const name = fileNameFromLink(link);
  return name.includes('.') ? name : `${name}${EXTENSIONS[mimeType] ?? ''}`;
}
const nameOf = (path: string) => path.slice(path.lastIndexOf('/') + 1);

/** The transfer itself: into `path` (or another it takes), reporting to `watch`. */
type Transfer = (path: string, retake: Retake, watch: TransferWatch) => Promise<SavedFile>;

/** The host's download handling: permission, file name, transfer and its messages. */
export function downloadHandlers(ctx: DownloadContext) {
  /** True when the storage permission is granted after at most one request. */
  const requestPermission = async (): Promise<boolean> => {
    // Where the platform asks no permission to write there, none is needed.
    if (!ctx.store.needsStoragePermission()) return true;
    if ((await ctx.permissions.status('storage')) === 'granted') return true;
    return (await ctx.permissions.request('storage')) === 'granted';
  };

  const getFilePath = async (fileName: string): Promise<string> => {
    log('');
    return `${ctx.store.folder}/${fileName}`;
  };

  /**
   * Reserves the first free save path: an earlier file, or a running
   * download's, is never overwritten. An empty name stays as it is.
   */
  const reservePath = async (fileName: string): Promise<string> => {
    const folder = ctx.store.folder;
    for (;;) {
      const name = await freeFileName(fileName, async (candidate) => {
        const path = `${folder}/${candidate}`;
        return running.has(path) || (await ctx.store.exists(path).catch(() => false));
      });
      const path = `${folder}/${name}`;
      // Checked again without a pause: another download may have taken it meanwhile.
      if (name === '' || !running.has(path)) {
        running.add(path);
        return path;
      }
    }
  };

  // Each hop of the request carries what the web view would send to that address.
  const headersFor = async (url: string): Promise<Record<string, string>> => {
    const cookie = await ctx.cookies.headerFor(url);
    return { 'User-Agent': ctx.userAgent, ...(cookie === '' ? {} : { Cookie: cookie }) };
  };

  const granted = async () => {
    try {
      if (await requestPermission()) return true;
    } catch (error) {
      log('=--download--', `permission: ${String(error)}`);
    }
    ctx.showMessage(downloadMessages.permissionDenied);
    return false;
  };

  const open = (file: SavedFile) =>
    ctx.store.open(file).catch((error: unknown) => {
      log('=--download--', `no app opens ${file.mimeType}: ${String(error)}`);
      ctx.showMessage(downloadMessages.noViewer);
    });

  /**
   * The sequence every download runs once its name is known: save path, "Downloading file..",
   * the transfer with its row of progress and Cancel, its outcome ("Download Complete" with
   * Open). A cancelled transfer leaves nothing and says nothing more.
   */
  const run = async (fileName: string, transfer: Transfer) => {
    await getFilePath(fileName);
    let path = await reservePath(fileName);
    log(path);
    ctx.showMessage(downloadMessages.started);
    const stop = new AbortController();
    const row = ctx.showTransfer(nameOf(path), () => stop.abort());
    const retake: Retake = async (name) => {
      running.delete(path);
      path = await reservePath(name);
      log(path);
      row.rename(nameOf(path));
      return path;
    };
    const watch = { signal: stop.signal, onProgress: row.update };
    try {
      const saved = await transfer(path, retake, watch);
      row.end();
      ctx.showMessage(downloadMessages.finished, {
        label: downloadMessages.open,
        onPress: () => void open(saved),
      });
    } catch (error) {
      row.end();
      if (stop.signal.aborted) {
        log('=--download--', `cancelled: ${path}`);
        return;
      }
      log('=--download--', `failed: ${error instanceof Error ? error.message : String(error)}`);
      ctx.showMessage(downloadMessages.failed);
    } finally {
      running.delete(path);
    }
  };

  /** A link the engine or the page reports; `offeredName` is its download attribute. */
  const download = async (link: string, offeredName?: string) => {
    if (!(await granted())) return;
    const fromLink = fileNameFromLink(link);
    const first = downloadName(offeredName, fromLink);
    await run(first, (path, retake, watch) =>
      ctx.store.save(link, path, {
        ...watch,
        headersFor,
        // The server's own name comes first, as in every browser.
        pathFor: async (fromResponse) => {
          const name = downloadName(fromResponse, offeredName, fromLink);
          return name === first ? path : retake(name);
        },
      }),
    );
  };

  /** A file the page made, whole or in pieces. */
  const savePageFile = async (file: IncomingPageFile | WholePageFile) => {
    if (!(await granted())) return;
    const mimeType = 'mimeType' in file ? file.mimeType : '';
    // A data: address names nothing (its text is the bytes): "download" and the type's
    // extension. A blob: address's id is its name, with that extension, as Chromium saves it.
    const fromLink = file.link === 'data:' ? unnamedData(mimeType) : blobName(file.link, mimeType);
    await run(downloadName(file.name, fromLink), async (path, _retake, watch) => {
      if (!('chunks' in file) && file.kind !== 'data') {
        if (file.kind === 'tooLarge') throw new Error(`larger than ${pageFileMaxBytes} bytes`);
        throw new Error('the page could not read it');
      }
      const bytes =
        'chunks' in file
          ? file
          : { mimeType, size: base64Bytes(file.base64), chunks: oneChunk(file.base64) };
      if (bytes.size > pageFileMaxBytes) throw new Error(`larger than ${pageFileMaxBytes} bytes`);
      return ctx.store.write(path, bytes, watch);
    });
  };

  // Files of more than one message come together here before they are saved.
  const assemble = pageFileAssembler(pageFileMaxBytes, pageFileIdleMs, (file) => {
    void savePageFile(file);
  });

  return {
    requestPermission,
    getFilePath,
    /** Returns at once; the web view is never told the outcome. */
    onDownloadStart(link: string) {
      log('=--download--', ctx.currentUrl());
      void download(link);
    },
    /** A file of the site's page: saved as a download is, with the same messages. */
    /** `taken` tells the page a piece of its file is written, so that it sends the next. */
    onPageFile(file: PageFile, taken?: (id: string) => void) {
      // A piece of a file under way, or its end: no new download.
      if (file.kind === 'chunk' || file.kind === 'end' || file.kind === 'failed') {
        assemble(file);
        return;
      }
      log('=--download--', ctx.currentUrl());
      if (file.kind === 'begin') assemble(file, taken);
      else void (file.kind === 'link' ? download(file.url, file.name) : savePageFile(file));
    },
  };
}

/** Gives up the reserved path for a name found later; yields the new path. */
type Retake = (name: string) => Promise<string>;

/** A file the page handed over in one message, or could not hand over. */
type WholePageFile = Extract<PageFile, { kind: 'data' | 'tooLarge' | 'unreadable' }>;

async function* oneChunk(base64: string) {
  yield base64;
}
