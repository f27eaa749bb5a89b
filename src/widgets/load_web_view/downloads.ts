import { downloadMessages, pageFileMaxBytes } from '@/config';
import {
  downloadName,
  fileNameFromLink,
  freeFileName,
  hasExtension,
} from '@/logic/download_naming';
import { base64Bytes, type PageFile } from '@/logic/page_file_bridge';
import { log } from '@/log';
import type { CookieStore } from '@/platform/cookies';
import type { DownloadStore } from '@/platform/downloads';
import type { permissions as Permissions } from '@/platform/permissions';

// Save paths of the downloads running now, in every host: two of them never share a file.
const running = new Set<string>();

interface DownloadContext {
  currentUrl(): string;
  showMessage(text: string): void;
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

  /**
   * The sequence every download runs once its name is known: save path, "Downloading file..",
   * the transfer, its outcome. `transfer` may move the file to another path, which it yields.
   */
  const run = async (
    fileName: string,
    transfer: (path: string, retake: Retake) => Promise<unknown>,
  ) => {
    await getFilePath(fileName);
    let path = await reservePath(fileName);
    log(path);
    ctx.showMessage(downloadMessages.started);
    const retake: Retake = async (name) => {
      running.delete(path);
      path = await reservePath(name);
      log(path);
      return path;
    };
    try {
      await transfer(path, retake);
      ctx.showMessage(downloadMessages.finished);
    } catch (error) {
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
    await run(downloadName(fromLink, offeredName), (path, retake) =>
      ctx.store.save(link, path, {
        headersFor,
        // The answer's own name comes first once the address gives none with an extension.
        pathFor: async (fromResponse) =>
          hasExtension(fromLink) || fromResponse === ''
            ? path
            : retake(downloadName(fromLink, fromResponse, offeredName)),
      }),
    );
  };

  const savePageFile = async (file: Exclude<PageFile, { kind: 'link' }>) => {
    if (!(await granted())) return;
    const fromLink = file.link === 'data:' ? '' : fileNameFromLink(file.link);
    const fallback =
      file.kind === 'data' && fromLink === '' ? unnamedData(file.mimeType) : undefined;
    await run(downloadName(fromLink, file.name, fallback), async (path) => {
      if (file.kind === 'tooLarge') throw new Error(`larger than ${pageFileMaxBytes} bytes`);
      if (file.kind === 'unreadable') throw new Error('the page could not read it');
      if (base64Bytes(file.base64) > pageFileMaxBytes) {
        throw new Error(`larger than ${pageFileMaxBytes} bytes`);
      }
      return ctx.store.write(path, file.base64, file.mimeType);
    });
  };

  return {
    requestPermission,
    getFilePath,
    /** Returns at once; the web view is never told the outcome. */
    onDownloadStart(link: string) {
      log('=--download--', ctx.currentUrl());
      void download(link);
    },
    /** A file of the site's page: saved as a download is, with the same messages. */
    onPageFile(file: PageFile) {
      log('=--download--', ctx.currentUrl());
      void (file.kind === 'link' ? download(file.url, file.name) : savePageFile(file));
    },
  };
}

/** Gives up the reserved path for a name found later; yields the new path. */
type Retake = (name: string) => Promise<string>;
