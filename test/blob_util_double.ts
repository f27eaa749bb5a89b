import { Platform } from 'react-native';

import { cookieJar } from './cookie_jar';

// Stands in for react-native-blob-util (with our patch): an in-memory file system, the
// Downloads collection, and a server whose answers a test sets per link. Like the library,
// it writes the body it receives to the file even when the status is an error. On Android
// the file exists from the first byte on (ReactNativeBlobUtilFileResp creates it before it
// streams the body); iOS, with IOSBackgroundTask, downloads into the system's own temporary
// file and moves it to the path only once complete (downloadTask:didFinishDownloadingToURL:).

export interface Answer {
  status: number;
  body?: string;
  contentType?: string;
  /** The connection drops after part of the body has been written. */
  dropsMidway?: boolean;
  /** The request never gets an answer. */
  refused?: boolean;
  /** The body arrives in this many pieces, each reported as progress. */
  pieces?: number;
  /** No Content-Length: the length is unknown until the end (chunked transfer coding). */
  chunked?: boolean;
  /** Response headers beyond Content-Type: Location, Content-Disposition. */
  headers?: Record<string, string>;
  /**
   * The file is the signed-in user's: a request without this cookie ("name=value") gets the
   * sign-in page instead, with status 200, as such sites answer.
   */
  signedIn?: string;
}

const SIGN_IN_PAGE: Answer = {
  status: 200,
  body: '<!doctype html><title>Sign in</title>',
  contentType: 'text/html',
};

/** One request as it went on the wire: its address and the headers the client sent. */
export interface SentRequest {
  url: string;
  headers: Record<string, string>;
}

// OkHttp's BridgeInterceptor sends "okhttp/<version>" when the request names no user agent
// (React Native 0.85 ships OkHttp 4.9.2); NSURLSession sends the app's name and CFNetwork's.
const DEFAULT_USER_AGENT = {
  android: 'okhttp/4.9.2',
  ios: 'App/1 CFNetwork/3826.500.131 Darwin/24.5.0',
};
// OkHttp's RetryAndFollowUpInterceptor gives up after 20 follow-ups; CFNetwork after 16
// (its kCFErrorHTTPTooManyRedirects; the number is not documented).
const MAX_FOLLOWED = { android: 20, ios: 16 };
const REDIRECT = new Set([301, 302, 303, 307, 308]);

/** The headers one hop sends, as each platform's client puts them together. */
function onTheWire(url: string, given: Record<string, string>): Record<string, string> {
  const os = Platform.OS === 'ios' ? 'ios' : 'android';
  const sent: Record<string, string> = { ...given };
  sent['User-Agent'] ??= DEFAULT_USER_AGENT[os];
  if (os === 'android') {
    // ReactNativeBlobUtilImpl gives the shared client a JavaNetCookieJar over
    // ForwardingCookieHandler, which reads the web view's CookieManager; BridgeInterceptor
    // puts the jar's cookies in the Cookie header, replacing a given one, whenever there are any.
    const jar = cookieJar.sentTo(url);
    if (jar.length > 0) sent.Cookie = jar.map(({ name, value }) => `${name}=${value}`).join('; ');
  }
  // iOS: the session's store is the app's NSHTTPCookieStorage, not WebKit's: it holds none of
  // the web view's cookies, so only a given Cookie header carries any.
  return sent;
}

export const blobUtilDouble = {
  files: new Map<string, string>(),
  answers: new Map<string, Answer>(),
  /** Resolves the next fetch only when the test calls the returned release. */
  held: new Map<string, () => void>(),
  holdNext: false,
  /** Every request sent, in order, each hop of a redirect on its own. */
  requests: [] as SentRequest[],
  /** Progress events as native sent them: [written, total] per request, in order. */
  progress: [] as [number, number][],
  /** Entries of the Downloads collection by content: address. */
  entries: new Map<string, MediaEntry>(),
  reset() {
    this.requests.length = 0;
    this.progress.length = 0;
    this.entries.clear();
    nextEntry = 1;
    this.files.clear();
    this.answers.clear();
    this.held.clear();
    this.holdNext = false;
  },
};

/** An entry of MediaStore's Downloads collection: hidden to other apps while pending. */
export interface MediaEntry {
  name: string;
  mimeType: string;
  pending: boolean;
  body: string;
}
let nextEntry = 1;
const DOWNLOADS = '/storage/emulated/0/Download';
const isEntry = (path: string) => path.startsWith('content://');

/** Writes what a request's body or a copy brings: a file, or an entry's bytes. */
function put(path: string, body: string) {
  if (!isEntry(path)) {
    blobUtilDouble.files.set(path, body);
    return;
  }
  // ContentResolver.openOutputStream fails for a deleted entry.
  const entry = blobUtilDouble.entries.get(path);
  if (!entry) throw new Error(`No entry for ${path}`);
  entry.body = body;
}

const fs = {
  dirs: { DocumentDir: '/documents', CacheDir: '/cache' },
  // ReactNativeBlobUtilFS.writeFile (Android) and writeFile (iOS): the decoded bytes, the
  // file made first with its folders; a content: address is an entry's (our patch, mode "w").
  writeFile: jest.fn(async (path: string, data: string, encoding: string) => {
    if (path.endsWith('/')) throw new Error(`EISDIR: ${path}`);
    const body = encoding === 'base64' ? Buffer.from(data, 'base64').toString('utf8') : data;
    put(path, body);
    return Buffer.byteLength(body);
  }),
  // ReactNativeBlobUtilFS.writeFile with append (Android), writeFile:...append:YES (iOS):
  // the decoded bytes added at the end; yields how many were written. A content: address is
  // an entry's bytes (our patch: ContentResolver.openOutputStream, mode "wa").
  appendFile: jest.fn(async (path: string, data: string, encoding: string) => {
    const body = encoding === 'base64' ? Buffer.from(data, 'base64').toString('utf8') : data;
    const before = isEntry(path)
      ? (blobUtilDouble.entries.get(path)?.body ?? '')
      : (blobUtilDouble.files.get(path) ?? '');
    put(path, before + body);
    return Buffer.byteLength(body);
  }),
  // File.exists() (Android) and fileExistsAtPath (iOS) answer true for a folder too: here a
  // folder is there while a file lies in it.
  exists: jest.fn(
    async (path: string) =>
      blobUtilDouble.files.has(path) ||
      [...blobUtilDouble.files.keys()].some((file) => file.startsWith(`${path}/`)),
  ),
  // Android (ReactNativeBlobUtilFS.deleteRecursive) fails on a missing file; iOS
  // (unlink in ReactNativeBlobUtil.mm) answers success when nothing is there. A content:
  // address deletes the collection's entry (our patch: ContentResolver.delete).
  unlink: jest.fn(async (path: string) => {
    if (isEntry(path)) {
      blobUtilDouble.entries.delete(path);
      return;
    }
    if (!blobUtilDouble.files.delete(path) && Platform.OS === 'android') {
      throw new Error(`Failed to delete '${path}'`);
    }
  }),
  // The names directly inside a folder, its folders' among them (ReactNativeBlobUtilFS.ls,
  // File.list()).
  ls: jest.fn(async (folder: string) => [
    ...new Set(
      [...blobUtilDouble.files.keys()]
        .filter((path) => path.startsWith(`${folder}/`))
        .map((path) => path.slice(folder.length + 1).split('/')[0]!),
    ),
  ]),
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

type Progress = (written: number, total: number) => void;

/** The progress events native sends for a body, per platform, as [written, total]. */
function progressEvents(body: string, answer: Answer, upTo: number): [number, number][] {
  const length = Buffer.byteLength(body);
  const pieces = Math.max(1, answer.pieces ?? 1);
  const events: [number, number][] = [];
  for (let n = 1; n <= Math.min(pieces, upTo); n++) {
    const written = Math.round((length * n) / pieces);
    if (!answer.chunked) events.push([written, length]);
    // Android, no length (ProgressReportingSource.read): 0 of -1 while it comes, the end as
    // written of written. iOS (downloadTask:didWriteData:): written of -1 (the unknown size),
    // and no end report, since expectedBytes stays 0 for a download task.
    else if (Platform.OS === 'ios') events.push([written, -1]);
    else events.push(n === pieces ? [written, written] : [0, -1]);
  }
  return events;
}

class CanceledFetchError extends Error {}

function config({ path, followRedirect = true }: { path: string; followRedirect?: boolean }) {
  return {
    fetch: jest.fn((_method: string, url: string, headers: Record<string, string> = {}) => {
      let onProgress: Progress | undefined;
      let cancel: (() => void) | undefined;
      const state = { stopped: false };
      const cancelled = new Promise<never>((_, reject) => {
        // fetch.js promise.cancel: the promise rejects at once; native stops later and leaves
        // what it wrote (Android: Call.cancel, the file stays; iOS: the task's temporary goes).
        cancel = () => {
          state.stopped = true;
          reject(new CanceledFetchError('canceled'));
        };
      });
      cancelled.catch(() => undefined);
      const work = (async () => {
        // Answers come after the current turn, as native events do.
        await Promise.resolve();
        return run(path, followRedirect, url, headers, state, (written, total) => {
          blobUtilDouble.progress.push([written, total]);
          onProgress?.(written, total);
        });
      })();
      const task = Promise.race([work, cancelled]) as Promise<unknown> & {
        progress(...args: unknown[]): typeof task;
        cancel(): void;
      };
      // fetch.js promise.progress: (fn) or ({ interval, count }, fn).
      task.progress = (...args: unknown[]) => {
        onProgress = args[args.length - 1] as Progress;
        return task;
      };
      task.cancel = () => cancel?.();
      return task;
    }),
  };
}

async function run(
  path: string,
  followRedirect: boolean,
  url: string,
  headers: Record<string, string>,
  state: { stopped: boolean },
  report: Progress,
) {
  let address = url;
  let answer: Answer;
  for (let followed = 0; ; followed++) {
    const sent = onTheWire(address, headers);
    blobUtilDouble.requests.push({ url: address, headers: sent });
    answer = blobUtilDouble.answers.get(address) ?? { status: 404, body: 'Not Found' };
    const cookies = (sent.Cookie ?? '').split('; ');
    if (answer.signedIn !== undefined && !cookies.includes(answer.signedIn)) {
      answer = SIGN_IN_PAGE;
    }
    const location = answer.headers?.Location;
    if (!followRedirect || !REDIRECT.has(answer.status) || location === undefined) break;
    if (followed === MAX_FOLLOWED[Platform.OS === 'ios' ? 'ios' : 'android']) {
      throw new Error('Too many follow-up requests');
    }
    // Both clients keep the request's own headers on the next hop.
    address = new URL(location, address).href;
  }
  if (answer.refused) throw new Error('connection refused');
  if (path.endsWith('/')) throw new Error(`EISDIR: ${path}`);
  const body = answer.body ?? '';
  const streamsToPath = Platform.OS !== 'ios';
  if (blobUtilDouble.holdNext) {
    // Held mid-body: the first piece has arrived, and on Android lies in the file.
    blobUtilDouble.holdNext = false;
    if (streamsToPath) put(path, body.slice(0, 2));
    for (const [written, total] of progressEvents(body, answer, 1)) report(written, total);
    await new Promise<void>((release) => blobUtilDouble.held.set(address, release));
    // A cancelled transfer writes nothing more: the socket is closed (Call.cancel, task cancel).
    if (state.stopped) throw new Error('Canceled');
  }
  if (answer.dropsMidway) {
    if (streamsToPath) put(path, body.slice(0, 2));
    throw new Error('connection lost');
  }
  put(path, body);
  for (const [written, total] of progressEvents(body, answer, Infinity)) report(written, total);
  const status = answer.status;
  // Our patch gives the iOS background task's headers too (didCompleteWithError).
  return {
    info: () => ({
      status,
      headers: { 'Content-Type': answer.contentType, ...answer.headers },
    }),
  };
}

// MediaCollection (mediacollection.js over ReactNativeBlobUtilMediaCollection), with our patch:
// createMediafile inserts an entry, hidden while `pending` (IS_PENDING 1); with `publish`, it
// updates that entry's DISPLAY_NAME and MIME_TYPE and clears IS_PENDING. A published entry is
// the file under Download/ that other apps see.
const MediaCollection = {
  createMediafile: jest.fn(
    async (fd: { name: string; mimeType: string; pending?: boolean; publish?: string }) => {
      if (fd.publish !== undefined) {
        const entry = blobUtilDouble.entries.get(fd.publish);
        // ContentResolver.update touches no row: "File could not be published".
        if (!entry) throw new Error('File could not be published');
        Object.assign(entry, { name: fd.name, mimeType: fd.mimeType, pending: false });
        blobUtilDouble.files.set(`${DOWNLOADS}/${fd.name}`, entry.body);
        return fd.publish;
      }
      const uri = `content://media/external_primary/downloads/${nextEntry++}`;
      blobUtilDouble.entries.set(uri, {
        name: fd.name,
        mimeType: fd.mimeType,
        pending: fd.pending === true,
        body: '',
      });
      return uri;
    },
  ),
  // writeToMediaFile: the file's bytes copied into the entry; ENOENT for a missing file.
  writeToMediafile: jest.fn(async (uri: string, path: string) => {
    const body = blobUtilDouble.files.get(path);
    if (body === undefined) throw new Error(`No such file ('${path}')`);
    put(uri, body);
    return 'Success';
  }),
  copyToMediaStore: jest.fn(async ({ name }: { name: string }, _kind: string, source: string) => {
    blobUtilDouble.files.set(`${DOWNLOADS}/${name}`, blobUtilDouble.files.get(source) ?? '');
    return `content://media/external/downloads/${name}`;
  }),
};

// android.actionViewIntent rejects "ENOAPP" when no app takes the type; ios.presentPreview
// rejects "document is not supported" when the preview cannot show it.
const android = { actionViewIntent: jest.fn(async () => true) };
const ios = {
  presentPreview: jest.fn(async () => undefined),
  presentOpenInMenu: jest.fn(async () => undefined),
};

export default { fs, config: jest.fn(config), MediaCollection, android, ios };
