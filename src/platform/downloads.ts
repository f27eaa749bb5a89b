import { Platform } from 'react-native';
import ReactNativeBlobUtil from 'react-native-blob-util';

import { downloadFolder } from '../config';

/** Where downloads are saved, and how a link's body gets there. */
export interface DownloadStore {
  folder: string;
  /** Android 10 and later write into the shared Download folder without any permission. */
  needsStoragePermission(): boolean;
  exists(path: string): Promise<boolean>;
  /**
   * A fresh GET of the link, redirects followed, its body streamed to `path`.
   * Throws on a status outside 200-299 or any failure, and leaves no partial file.
   */
  save(url: string, path: string): Promise<void>;
}

const { fs } = ReactNativeBlobUtil;

const fileNameOf = (path: string) => path.slice(path.lastIndexOf('/') + 1);
const usesMediaStore = () => Platform.OS === 'android' && Number(Platform.Version) >= 29;

async function removeQuietly(path: string) {
  try {
    if (await fs.exists(path)) await fs.unlink(path);
  } catch {
    // Nothing was left there to remove.
  }
}

async function fetchTo(url: string, path: string): Promise<string | undefined> {
  try {
    const response = await ReactNativeBlobUtil.config({ path }).fetch('GET', url);
    const { status, headers } = response.info();
    if (status < 200 || status > 299) throw new Error(`HTTP ${status}`);
    return headers['Content-Type'] ?? headers['content-type'];
  } catch (error) {
    await removeQuietly(path);
    throw error;
  }
}

export const downloadStore: DownloadStore = {
  // iOS has no shared Download folder: files go to the app's documents, which the Files app shows.
  get folder() {
    return Platform.OS === 'ios' ? fs.dirs.DocumentDir : downloadFolder;
  },
  needsStoragePermission: () => Platform.OS === 'android' && !usesMediaStore(),
  exists: (path) => fs.exists(path),
  async save(url, path) {
    const name = fileNameOf(path);
    if (name === '') throw new Error(`${path} names a folder`);
    if (!usesMediaStore()) {
      await fetchTo(url, path);
      return;
    }
    // Scoped storage: stream into the app's cache, then hand the file to the Downloads collection.
    const staging = `${fs.dirs.CacheDir}/download-${Date.now()}-${Math.random().toString(36).slice(2)}`;
    try {
      const mimeType = (await fetchTo(url, staging)) ?? 'application/octet-stream';
      await ReactNativeBlobUtil.MediaCollection.copyToMediaStore(
        { name, parentFolder: '', mimeType },
        'Download',
        staging,
      );
    } finally {
      await removeQuietly(staging);
    }
  },
};
