import { Platform } from 'react-native';
import ReactNativeBlobUtil from 'react-native-blob-util';

import { downloadFolder } from '@/config';
import { fileNameFromContentDisposition, freeFileName } from '@/logic/download_naming';
import { headerOf, MAX_REDIRECTS, redirectTarget } from '@/logic/download_request';

/** What a running transfer reports, and how it is stopped. */
export interface TransferWatch {
  /** Bytes so far, and the whole length, or -1 while the server has not said. */
  onProgress?(written: number, total: number): void;
  /** Aborting stops the transfer; it then throws and leaves nothing behind. */
  signal?: AbortSignal;
}

/** What a download's request carries, and how its file is named once the answer is in. */
export interface SaveOptions extends TransferWatch {
  /** The headers of one hop of the request, for that hop's own address. */
  headersFor?(url: string): Promise<Record<string, string>>;
  /**
   * Once the final answer is good: the path to save under, given the name the answer's
   * Content-Disposition offers ("" for none). Without it, the path asked for.
   */
  pathFor?(nameFromResponse: string): Promise<string>;
}

/** A file once saved: where the user finds it, and what opens it. */
export interface SavedFile {
  path: string;
  /** A content: address (Android's Downloads collection) or the file's own path. */
  uri: string;
  mimeType: string;
}

/** A file the page made, as it arrives: its type and its bytes in base64 pieces. */
export interface PageFileBytes {
  mimeType: string;
  /** The whole size in bytes, as the page says (only for the progress shown). */
  size: number;
  chunks: AsyncIterable<string>;
}

/** Where downloads are saved, and how a link's body gets there. */
export interface DownloadStore {
  folder: string;
  /** Android 10 and later write into the shared Download folder without any permission. */
  needsStoragePermission(): boolean;
  exists(path: string): Promise<boolean>;
  /**
   * A fresh GET of the link, at most five redirects followed, its body streamed straight to
   * where it stays (hidden until complete), under `path` or the next free name beside it.
   * Throws on a status outside 200-299, too many redirects, a cancel or any failure, and
   * leaves no partial file.
   */
  save(url: string, path: string, options?: SaveOptions): Promise<SavedFile>;
  /** A file the page made, saved under `path` or the next free name beside it. */
  write(path: string, file: PageFileBytes, watch?: TransferWatch): Promise<SavedFile>;
  /** Hands the saved file to the app that shows its type; throws when none does. */
  open(file: SavedFile): Promise<void>;
}

const { fs, MediaCollection } = ReactNativeBlobUtil;
const OCTETS = 'application/octet-stream';

const folderOf = (path: string) => path.slice(0, path.lastIndexOf('/'));
const fileNameOf = (path: string) => path.slice(path.lastIndexOf('/') + 1);
const usesMediaStore = () => Platform.OS === 'android' && Number(Platform.Version) >= 29;
const typeOf = (headers: Record<string, string | undefined>) =>
  headerOf(headers, 'Content-Type')?.split(';')[0]?.trim().toLowerCase() || OCTETS;

// A body is written under a hidden name of ours first: if the system kills the
// app mid-transfer, no partial file lies under the name the user looks for. The partial files
// lie in a folder of their own beside the saved ones (a rename stays on one file system): a
// saved file lies in the folder itself, so no name a site offers is ever one of them, and the
// clean-up of a killed process's leftovers reads that folder alone.
const PARTIALS = '.app-download-parts';
const PARTIAL = /^\.app-download-[0-9a-z]+-[0-9a-z]+\.part$/;
const partialIn = (folder: string) =>
  `${folder}/${PARTIALS}/.app-download-${Date.now().toString(36)}-${Math.random().toString(36).slice(2) || '0'}.part`;

/** Temporary files of the transfers running in this process: never leftovers. */
const ownPartials = new Set<string>();

async function removeQuietly(path: string) {
  try {
    // A content: address is an entry of the Downloads collection: unlink deletes it (our patch).
    if (path.startsWith('content:') || (await fs.exists(path))) await fs.unlink(path);
  } catch {
    // Nothing was left there to remove.
  }
}

/** Removes the temporary files that an earlier process left in the folder's partial files. */
async function removeLeftovers(folder: string) {
  const partials = `${folder}/${PARTIALS}`;
  let names: string[] = [];
  try {
    names = await fs.ls(partials);
  } catch {
    return;
  }
  for (const name of names) {
    const path = `${partials}/${name}`;
    if (PARTIAL.test(name) && !ownPartials.has(path)) await removeQuietly(path);
  }
}

const cancelled = () => new Error('cancelled');

/**
 * One request of the library into `path` (a file, or a pending entry of the Downloads
 * collection), reporting progress and stopping on abort. Yields the answer's status and headers.
 */
async function fetchInto(
  path: string,
  address: string,
  headers: Record<string, string>,
  watch: TransferWatch,
): Promise<{ status: number; headers: Record<string, string> }> {
  if (watch.signal?.aborted) throw cancelled();
  // iOS: a background session's download task, which the system carries on while the app is
  // in the background (ReactNativeBlobUtilRequest sendRequest, IOSBackgroundTask). Android
  // ignores the key.
  const task = ReactNativeBlobUtil.config({
    path,
    followRedirect: false,
    IOSBackgroundTask: true,
  }).fetch('GET', address, headers);
  const { onProgress } = watch;
  // Native reports at most every 250 ms, and always the end (ProgressConfig.shouldReport).
  if (onProgress) task.progress({ interval: 250 }, (written, total) => onProgress(written, total));
  const abort = () => task.cancel();
  watch.signal?.addEventListener('abort', abort);
  try {
    const info = (await task).info();
    // A background task's answer holds no headers without our patch's, so {} then.
    return { status: info.status, headers: info.headers ?? {} };
  } catch (error) {
    throw watch.signal?.aborted ? cancelled() : error;
  } finally {
    watch.signal?.removeEventListener('abort', abort);
  }
}

/**
 * Follows the link hop by hop into fresh targets made by `target`; yields the final good
 * answer's target and headers. Every other target is removed, also on failure.
 */
async function fetchFollowing(
  url: string,
  target: () => Promise<string>,
  options: SaveOptions,
): Promise<{ into: string; headers: Record<string, string> }> {
  let address = url;
  for (let hop = 0; ; hop++) {
    const into = await target();
    try {
      // The library's clients follow redirects to their own limits (OkHttp's RetryAndFollowUp-
      // Interceptor: 20) and keep the first hop's headers on every hop: the hops are followed
      // here instead, each with the cookies of its own address.
      const answer = await fetchInto(
        into,
        address,
        (await options.headersFor?.(address)) ?? {},
        options,
      );
      const next = redirectTarget(answer.status, answer.headers, address);
      if (next !== null) {
        if (hop === MAX_REDIRECTS) throw new Error(`more than ${MAX_REDIRECTS} redirects`);
        address = next;
        await removeQuietly(into);
        continue;
      }
      if (answer.status < 200 || answer.status > 299) throw new Error(`HTTP ${answer.status}`);
      return { into, headers: answer.headers };
    } catch (error) {
      await removeQuietly(into);
      throw error;
    }
  }
}

// One rename at a time, so two finished downloads never pick the same free name.
let renaming: Promise<unknown> = Promise.resolve();

/** Gives the complete file the first free name from `path` on; Android's move would overwrite. */
function moveToFreeName(partial: string, path: string): Promise<string> {
  const folder = folderOf(path);
  const move = renaming.then(async () => {
    const name = await freeFileName(fileNameOf(path), (candidate) =>
      fs.exists(`${folder}/${candidate}`),
    );
    const final = `${folder}/${name}`;
    await fs.mv(partial, final);
    return final;
  });
  renaming = move.catch(() => undefined);
  return move;
}

function nameOrThrow(path: string) {
  const name = fileNameOf(path);
  if (name === '') throw new Error(`${path} names a folder`);
  return name;
}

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

/** A complete temporary file kept under a free name beside it (below Android 10, iOS). */
async function keepFile(partial: string, path: string, mimeType: string): Promise<SavedFile> {
  nameOrThrow(path);
  const final = await moveToFreeName(partial, path);
  return { path: final, uri: final, mimeType };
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

/** The page's pieces appended to a hidden file, with progress; stops on abort. */
async function appendPieces(partial: string, file: PageFileBytes, watch: TransferWatch) {
  let written = 0;
  await fs.writeFile(partial, '', 'base64');
  for await (const chunk of file.chunks) {
    if (watch.signal?.aborted) throw cancelled();
    written += await fs.appendFile(partial, chunk, 'base64');
    watch.onProgress?.(written, file.size);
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
