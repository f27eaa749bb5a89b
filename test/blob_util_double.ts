// Stands in for react-native-blob-util: an in-memory file system and a server
// whose answers a test sets per link. Like the library, it writes the body it
// receives to the file even when the status is an error.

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

const fs = {
  dirs: { DocumentDir: '/documents', CacheDir: '/cache' },
  exists: jest.fn(async (path: string) => blobUtilDouble.files.has(path)),
  unlink: jest.fn(async (path: string) => {
    blobUtilDouble.files.delete(path);
  }),
};

function config({ path }: { path: string }) {
  return {
    fetch: jest.fn(async (_method: string, url: string) => {
      if (blobUtilDouble.holdNext) {
        blobUtilDouble.holdNext = false;
        await new Promise<void>((release) => blobUtilDouble.held.set(url, release));
      }
      const answer = blobUtilDouble.answers.get(url) ?? { status: 404, body: 'Not Found' };
      if (answer.refused) throw new Error('connection refused');
      if (path.endsWith('/')) throw new Error(`EISDIR: ${path}`);
      const body = answer.body ?? '';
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
