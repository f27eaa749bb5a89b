import { downloadMessages } from '@/config';
import { fileNameFromLink, freeFileName } from '@/logic/download_naming';
import { log } from '@/log';
import type { DownloadStore } from '@/platform/downloads';
import type { permissions as Permissions } from '@/platform/permissions';

// Save paths of the downloads running now, in every host: two of them never share a file.
const running = new Set<string>();

interface DownloadContext {
  currentUrl(): string;
  showMessage(text: string): void;
  store: DownloadStore;
  permissions: typeof Permissions;
}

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

  const download = async (link: string) => {
    let granted = false;
    try {
      granted = await requestPermission();
    } catch (error) {
      log('=--download--', `permission: ${String(error)}`);
    }
    if (!granted) {
      ctx.showMessage(downloadMessages.permissionDenied);
      return;
    }
    const fileName = fileNameFromLink(link);
    await getFilePath(fileName);
    const path = await reservePath(fileName);
    log(path);
    ctx.showMessage(downloadMessages.started);
    try {
      await ctx.store.save(link, path);
      ctx.showMessage(downloadMessages.finished);
    } catch (error) {
      log('=--download--', `failed: ${error instanceof Error ? error.message : String(error)}`);
      ctx.showMessage(downloadMessages.failed);
    } finally {
      running.delete(path);
    }
  };

  return {
    requestPermission,
    getFilePath,
    /** Returns at once; the web view is never told the outcome. */
    onDownloadStart(link: string) {
      log('=--download--', ctx.currentUrl());
      void download(link);
    },
  };
}
