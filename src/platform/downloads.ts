import { Platform } from 'react-native';
import ReactNativeBlobUtil from 'react-native-blob-util';

import { downloadFolder } from '@/config';
import { fileNameFromContentDisposition, freeFileName } from '@/logic/download_naming';
import { headerOf, MAX_REDIRECTS, redirectTarget } from '@/logic/download_request';

/** What a download's request carries, and how its file is named once the answer is in. */
export interface SaveOptions {
  /** The headers of one hop of the request, for that hop's own address. */
  headersFor?(url: string): Promise<Record<string, string>>;
  /**
   * Once the final answer is good: the path to save under, given the name the answer's
   * Content-Disposition offers ("" for none). Without it, the path asked for.
   */
  pathFor?(nameFromResponse: string): Promise<string>;
}

/** Where downloads are saved, and how a link's body gets there. */
export interface DownloadStore {
  folder: string;
  /** Android 10 and later write into the shared Download folder without any permission. */
  needsStoragePermission(): boolean;
  exists(path: string): Promise<boolean>;
  /**
   * A fresh GET of the link, at most five redirects followed, its body streamed to a
   * temporary file that becomes `path` (or the next free name beside it) only once
   * complete. Yields the final path. Throws on a status outside 200-299, too many
   * redirects or any failure, and leaves no partial file.
   */
  save(url: string, path: string, options?: SaveOptions): Promise<string>;
  /** A file the page made (base64), saved under `path` or the next free name beside it. */
  write(path: string, base64: string, mimeType: string): Promise<string>;
}

const { fs } = ReactNativeBlobUtil;

const folderOf = (path: string) => path.slice(0, path.lastIndexOf('/'));
const fileNameOf = (path: string) => path.slice(path.lastIndexOf('/') + 1);
const usesMediaStore = () => Platform.OS === 'android' && Number(Platform.Version) >= 29;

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
    if (await fs.exists(path)) await fs.unlink(path);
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

/** A transfer into a fresh temporary file of the folder; yields its path and headers. */
async function fetchToPartial(
  url: string,
  folder: string,
  headersFor: SaveOptions['headersFor'],
): Promise<{ partial: string; headers: Record<string, string> }> {
  await removeLeftovers(folder);
  let address = url;
  for (let hop = 0; ; hop++) {
    const partial = partialIn(folder);
    ownPartials.add(partial);
    try {
      // The library's clients follow redirects to their own limits (OkHttp's RetryAndFollowUp-
      // Interceptor: 20) and keep the first hop's headers on every hop: the hops are followed
      // here instead, each with the cookies of its own address.
      const response = await ReactNativeBlobUtil.config({
        path: partial,
        followRedirect: false,
      }).fetch('GET', address, (await headersFor?.(address)) ?? {});
      const { status, headers } = response.info();
      const next = redirectTarget(status, headers, address);
      if (next !== null) {
        if (hop === MAX_REDIRECTS) throw new Error(`more than ${MAX_REDIRECTS} redirects`);
        address = next;
        ownPartials.delete(partial);
        await removeQuietly(partial);
        continue;
      }
      if (status < 200 || status > 299) throw new Error(`HTTP ${status}`);
      return { partial, headers };
    } catch (error) {
      ownPartials.delete(partial);
      await removeQuietly(partial);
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

export const downloadStore: DownloadStore = {
  // iOS has no shared Download folder: files go to the app's documents, which the Files app shows.
  get folder() {
    return Platform.OS === 'ios' ? fs.dirs.DocumentDir : downloadFolder;
  },
  needsStoragePermission: () => Platform.OS === 'android' && !usesMediaStore(),
  exists: (path) => fs.exists(path),
  async save(url, path, options = {}) {
    // Scoped storage: stream into the app's cache, then hand the file to the Downloads collection.
    // Otherwise the temporary file lies beside its final one, so that the rename stays a rename.
    const { partial, headers } = await fetchToPartial(
      url,
      usesMediaStore() ? fs.dirs.CacheDir : folderOf(path),
      options.headersFor,
    );
    try {
      const named = options.pathFor
        ? await options.pathFor(
            fileNameFromContentDisposition(headerOf(headers, 'Content-Disposition')),
          )
        : path;
      return await keep(partial, named, headerOf(headers, 'Content-Type'));
    } finally {
      ownPartials.delete(partial);
      await removeQuietly(partial);
    }
  },
  async write(path, base64, mimeType) {
    const partial = partialIn(usesMediaStore() ? fs.dirs.CacheDir : folderOf(path));
    ownPartials.add(partial);
    try {
      await fs.writeFile(partial, base64, 'base64');
      return await keep(partial, path, mimeType);
    } finally {
      ownPartials.delete(partial);
      await removeQuietly(partial);
    }
  },
};

/** The complete temporary file under its name: the Downloads collection, or a free name. */
async function keep(partial: string, path: string, mimeType: string | undefined): Promise<string> {
  const name = fileNameOf(path);
  if (name === '') throw new Error(`${path} names a folder`);
  if (!usesMediaStore()) return moveToFreeName(partial, path);
  await ReactNativeBlobUtil.MediaCollection.copyToMediaStore(
    { name, parentFolder: '', mimeType: mimeType ?? 'application/octet-stream' },
    'Download',
    partial,
  );
  return path;
}
