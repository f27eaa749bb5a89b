import { Platform } from 'react-native';

// Stands in for react-native-blob-util: an in-memory file system and a server
// whose answers a test sets per link. Like the library, it writes the body it
// receives to the file even when the status is an error, and the file exists
// from the first byte on (Android: ReactNativeBlobUtilFileResp creates it before
// it streams the body; iOS: ReactNativeBlobUtilRequest opens its write stream).

export interface Answer {
  status: number;
  body?: string;
  contentType?: string;
  /** The connection drops after part of the body has been written. */
  dropsMidway?: boolean;
  /** The request never gets an answer. */
  refused?: boolean;
}

export const blobUtilDouble = {
  files: new Map<string, string>(),
  answers: new Map<string, Answer>(),
  /** Resolves the next fetch only when the test calls the returned release. */
  held: new Map<string, () => void>(),
  holdNext: false,
  reset() {
    this.files.clear();
    this.answers.clear();
    this.held.clear();
    this.holdNext = false;
  },
};

const folderOf = (path: string) => path.slice(0, path.lastIndexOf('/'));

const fs = {
  dirs: { DocumentDir: '/documents', CacheDir: '/cache' },
  exists: jest.fn(async (path: string) => blobUtilDouble.files.has(path)),
  // Android (ReactNativeBlobUtilFS.deleteRecursive) fails on a missing file; iOS
  // (unlink in ReactNativeBlobUtil.mm) answers success when nothing is there.
  unlink: jest.fn(async (path: string) => {
    if (!blobUtilDouble.files.delete(path) && Platform.OS === 'android') {
      throw new Error(`Failed to delete '${path}'`);
    }
  }),
  // The names directly inside a folder (ReactNativeBlobUtilFS.ls, File.list()).
  ls: jest.fn(async (folder: string) =>
    [...blobUtilDouble.files.keys()]
      .filter((path) => folderOf(path) === folder)
      .map((path) => path.slice(folder.length + 1)),
  ),
  // Android (ReactNativeBlobUtilFS.mv) deletes a file at the destination and renames;
  // iOS (moveItemAtURL) refuses a destination that exists.
  mv: jest.fn(async (path: string, dest: string) => {
    const body = blobUtilDouble.files.get(path);
    if (body === undefined) throw new Error(`Source file at path \`${path}\` does not exist`);
    if (Platform.OS === 'ios' && blobUtilDouble.files.has(dest)) {
      throw new Error(
        `\u201c${dest}\u201d couldn\u2019t be moved because an item with the same name already exists.`,
      );
    }
    blobUtilDouble.files.delete(path);
    blobUtilDouble.files.set(dest, body);
    return Platform.OS === 'ios' ? true : undefined;
  }),
};

function config({ path }: { path: string }) {
  return {
    fetch: jest.fn(async (_method: string, url: string) => {
      const answer = blobUtilDouble.answers.get(url) ?? { status: 404, body: 'Not Found' };
      if (answer.refused) throw new Error('connection refused');
      if (path.endsWith('/')) throw new Error(`EISDIR: ${path}`);
      const body = answer.body ?? '';
      if (blobUtilDouble.holdNext) {
        // Held mid-body: the file holds what has arrived so far.
        blobUtilDouble.holdNext = false;
        blobUtilDouble.files.set(path, body.slice(0, 2));
        await new Promise<void>((release) => blobUtilDouble.held.set(url, release));
      }
      blobUtilDouble.files.set(path, answer.dropsMidway ? body.slice(0, 2) : body);
      if (answer.dropsMidway) throw new Error('connection lost');
      return {
        info: () => ({ status: answer.status, headers: { 'Content-Type': answer.contentType } }),
      };
    }),
  };
}

const MediaCollection = {
  copyToMediaStore: jest.fn(async ({ name }: { name: string }, _kind: string, source: string) => {
    blobUtilDouble.files.set(
      `/storage/emulated/0/Download/${name}`,
      blobUtilDouble.files.get(source) ?? '',
    );
    return `content://media/external/downloads/${name}`;
  }),
};

export default { fs, config: jest.fn(config), MediaCollection };
