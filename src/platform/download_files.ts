// Where a download lies on the phone's file system while it comes and once it is whole: the
// hidden partial files and their clean-up, and the free name a complete file moves to.
import ReactNativeBlobUtil from 'react-native-blob-util';

import { freeFileName } from '@/logic/download_naming';
import type { SavedFile } from './download_store_types';

const { fs } = ReactNativeBlobUtil;

export const folderOf = (path: string) => path.slice(0, path.lastIndexOf('/'));
export const fileNameOf = (path: string) => path.slice(path.lastIndexOf('/') + 1);

// A body is written under a hidden name of ours first: if the system kills the
// app mid-transfer, no partial file lies under the name the user looks for. The partial files
// lie in a folder of their own beside the saved ones (a rename stays on one file system): a
// saved file lies in the folder itself, so no name a site offers is ever one of them, and the
// clean-up of a killed process's leftovers reads that folder alone.
const PARTIALS = '.app-download-parts';
const PARTIAL = /^\.app-download-[0-9a-z]+-[0-9a-z]+\.part$/;
export const partialIn = (folder: string) =>
  `${folder}/${PARTIALS}/.app-download-${Date.now().toString(36)}-${Math.random().toString(36).slice(2) || '0'}.part`;

/** Temporary files of the transfers running in this process: never leftovers. */
export const ownPartials = new Set<string>();

export async function removeQuietly(path: string) {
  try {
    // A content: address is an entry of the Downloads collection: unlink deletes it (our patch).
    if (path.startsWith('content:') || (await fs.exists(path))) await fs.unlink(path);
  } catch {
    // Nothing was left there to remove.
  }
}

/** Removes the temporary files that an earlier process left in the folder's partial files. */
export async function removeLeftovers(folder: string) {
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

export function nameOrThrow(path: string) {
  const name = fileNameOf(path);
  if (name === '') throw new Error(`${path} names a folder`);
  return name;
}

/** A complete temporary file kept under a free name beside it (below Android 10, iOS). */
export async function keepFile(
  partial: string,
  path: string,
  mimeType: string,
): Promise<SavedFile> {
  nameOrThrow(path);
  const final = await moveToFreeName(partial, path);
  return { path: final, uri: final, mimeType };
}
