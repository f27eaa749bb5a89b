import { Platform } from 'react-native';
import ReactNativeBlobUtil from 'react-native-blob-util';

import { downloadFolder } from '@/config';
import { fileNameFromContentDisposition } from '@/logic/download_naming';
import { headerOf } from '@/logic/download_request';
import {
  fileNameOf,
  folderOf,
  keepFile,
  nameOrThrow,
  ownPartials,
  partialIn,
  removeLeftovers,
  removeQuietly,
} from './download_files';
import type { DownloadStore, SavedFile, SaveOptions } from './download_store_types';
import { appendPieces, fetchFollowing } from './download_transfer';

const { fs, MediaCollection } = ReactNativeBlobUtil;
const OCTETS = 'application/octet-stream';

const usesMediaStore = () => Platform.OS === 'android' && Number(Platform.Version) >= 29;
const typeOf = (headers: Record<string, string | undefined>) =>
  headerOf(headers, 'Content-Type')?.split(';')[0]?.trim().toLowerCase() || OCTETS;

// What a hidden entry is called until the answer names it.
const PENDING_NAME = 'download';

/** A new entry of the Downloads collection, hidden (IS_PENDING) until published (our patch). */
const pendingEntry = (name: string) =>
  MediaCollection.createMediafile(
    { name, parentFolder: '', mimeType: OCTETS, pending: true } as never,
    'Download',
  );

/** The complete entry under its final name and type, shown to other apps (our patch). */
async function publish(entry: string, path: string, mimeType: string): Promise<SavedFile> {
  await MediaCollection.createMediafile(
    { name: nameOrThrow(path), parentFolder: '', mimeType, publish: entry } as never,
    'Download',
  );
  return { path, uri: entry, mimeType };
}

const fileName = (options: SaveOptions) => async (headers: Record<string, string>, path: string) =>
  options.pathFor
    ? options.pathFor(fileNameFromContentDisposition(headerOf(headers, 'Content-Disposition')))
    : path;

/** Android 10+: straight into a pending entry of the Downloads collection, published at the end. */
async function saveToMediaStore(url: string, path: string, options: SaveOptions) {
  const { into, headers } = await fetchFollowing(
    url,
    () => pendingEntry(fileNameOf(path) || PENDING_NAME),
    options,
  );
  try {
    return await publish(into, await fileName(options)(headers, path), typeOf(headers));
  } catch (error) {
    await removeQuietly(into);
    throw error;
  }
}

/** Elsewhere: into a hidden file beside its final one, renamed once complete. */
async function saveToFile(url: string, path: string, options: SaveOptions) {
  const folder = folderOf(path);
  await removeLeftovers(folder);
  const partials: string[] = [];
  const target = async () => {
    const partial = partialIn(folder);
    ownPartials.add(partial);
    partials.push(partial);
    return partial;
  };
  try {
    const { into, headers } = await fetchFollowing(url, target, options);
    return await keepFile(into, await fileName(options)(headers, path), typeOf(headers));
  } finally {
    for (const partial of partials) {
      ownPartials.delete(partial);
      await removeQuietly(partial);
    }
  }
}

export const downloadStore: DownloadStore = {
  // iOS has no shared Download folder: files go to the app's documents, which the Files app shows.
  get folder() {
    return Platform.OS === 'ios' ? fs.dirs.DocumentDir : downloadFolder;
  },
  needsStoragePermission: () => Platform.OS === 'android' && !usesMediaStore(),
  exists: (path) => fs.exists(path),
  save(url, path, options = {}) {
    // An address without a name may still get the server's: the name is checked at the end.
    return usesMediaStore() ? saveToMediaStore(url, path, options) : saveToFile(url, path, options);
  },
  async write(path, file, watch = {}) {
    nameOrThrow(path);
    // Android 10+: the pieces go straight into a pending entry (our patch's writeFile of a
    // content: address), published once whole.
    if (usesMediaStore()) {
      const entry = await pendingEntry(fileNameOf(path));
      try {
        await appendPieces(entry, file, watch);
        return await publish(entry, path, file.mimeType);
      } catch (error) {
        await removeQuietly(entry);
        throw error;
      }
    }
    const partial = partialIn(folderOf(path));
    ownPartials.add(partial);
    try {
      await appendPieces(partial, file, watch);
      return await keepFile(partial, path, file.mimeType);
    } finally {
      ownPartials.delete(partial);
      await removeQuietly(partial);
    }
  },
  async open(file) {
    if (Platform.OS === 'android') {
      // ACTION_VIEW with the type: a content: entry as it is, a file through the library's
      // FileProvider (ReactNativeBlobUtilImpl.actionViewIntent).
      await ReactNativeBlobUtil.android.actionViewIntent(file.uri, file.mimeType);
      return;
    }
    // The system's preview, and where it cannot show the type, the open-in sheet
    // (presentPreview rejects "document is not supported").
    try {
      await ReactNativeBlobUtil.ios.presentPreview(file.path);
    } catch {
      await ReactNativeBlobUtil.ios.presentOpenInMenu(file.path);
    }
  },
};
