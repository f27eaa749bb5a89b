import { Platform } from 'react-native';

import { cookieJar } from './cookie_jar';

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
  reset() {
    this.requests.length = 0;
    this.files.clear();
    this.answers.clear();
    this.held.clear();
    this.holdNext = false;
  },
};


const fs = {
  dirs: { DocumentDir: '/documents', CacheDir: '/cache' },
  // ReactNativeBlobUtilFS.writeFile (Android) and writeFile (iOS): the decoded bytes, the
  // file made first with its folders.
  writeFile: jest.fn(async (path: string, data: string, encoding: string) => {
    if (path.endsWith('/')) throw new Error(`EISDIR: ${path}`);
    const body = encoding === 'base64' ? Buffer.from(data, 'base64').toString('utf8') : data;
    blobUtilDouble.files.set(path, body);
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
  // (unlink in ReactNativeBlobUtil.mm) answers success when nothing is there.
  unlink: jest.fn(async (path: string) => {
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

function config({ path, followRedirect = true }: { path: string; followRedirect?: boolean }) {
  return {
    fetch: jest.fn(async (_method: string, url: string, headers: Record<string, string> = {}) => {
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
      if (blobUtilDouble.holdNext) {
        // Held mid-body: the file holds what has arrived so far.
        blobUtilDouble.holdNext = false;
        blobUtilDouble.files.set(path, body.slice(0, 2));
        await new Promise<void>((release) => blobUtilDouble.held.set(address, release));
      }
      blobUtilDouble.files.set(path, answer.dropsMidway ? body.slice(0, 2) : body);
      if (answer.dropsMidway) throw new Error('connection lost');
      const status = answer.status;
      return {
        info: () => ({
          status,
          headers: { 'Content-Type': answer.contentType, ...answer.headers },
        }),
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
