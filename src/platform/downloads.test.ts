/* eslint-disable @typescript-eslint/no-require-imports -- a restarted process loads its modules anew */
import { Platform } from 'react-native';
import ReactNativeBlobUtil from 'react-native-blob-util';

import { blobUtilDouble } from '@/test/blob_util_double';
import { flush } from '@/test/helpers';
import { downloadStore } from './downloads';
import { siteRoot } from './site_root';

/**
 * The two addresses stand apart so that a case can run two transfers at once, or redirect from one
 * to the other.
 */
const link = `${siteRoot}/files/report.pdf`;
// Where the partial files lie, beside the saved ones.
const PARTIALS = '.app-download-parts';
const other = `${siteRoot}/files/notes.txt`;

/**
 * The platform object comes in as an argument because a case that resets the modules has to set
 * the newly loaded Platform, not the one imported above. Version is read through a getter, hence
 * the spy with 'get'. The default 28 lies below 29, from which Android saves go into the Downloads
 * collection.
 */
function on(platform: typeof Platform, os: 'android' | 'ios', version = 28) {
  jest.replaceProperty(platform, 'OS', os);
  jest.spyOn(platform, 'Version', 'get').mockReturnValue(version);
}

/** Everything in a folder of the double's disk, name → content. */
function folderContent(files: Map<string, string>, folder: string) {
  // Only direct children count: the part before the last slash must equal the folder. A path like
  // /documents/.app-download-parts/a.part has the parent /documents/.app-download-parts, so it
  // does not show up when /documents is asked for. The slice then drops the folder and its slash.
  return Object.fromEntries(
    [...files]
      .filter(([path]) => path.slice(0, path.lastIndexOf('/')) === folder)
      .map(([path, body]) => [path.slice(folder.length + 1), body]),
  );
}

// Both platforms take the same road here: the body goes to a hidden partial file, which is then
// renamed to a free name beside it.
describe.each([
  ['Android 9', 'android' as const, '/storage/emulated/0/Download'],
  ['iOS', 'ios' as const, '/documents'],
])('saving a download on %s', (_platform, os, folder) => {
  beforeEach(() => {
    on(Platform, os);
    blobUtilDouble.answers.set(link, { status: 200, body: '%PDF-1.7 full' });
    blobUtilDouble.answers.set(other, { status: 200, body: 'notes' });
  });

  it('gives the file its name only once the whole body is in', async () => {
    // The flag holds the next request midway, so it has to be set before save sends one. The flush
    // then lets the pending promises run up to that point.
    blobUtilDouble.holdNext = true;
    const saved = downloadStore.save(link, `${folder}/report.pdf`);
    await flush();
    expect(folderContent(blobUtilDouble.files, folder)).toEqual({});
    const midway = folderContent(blobUtilDouble.files, `${folder}/${PARTIALS}`);
    // iOS's background task keeps the body in the system's own file until it is complete.
    expect(Object.values(midway)).toEqual(os === 'ios' ? [] : ['%P']);
    // Transfers are held by address; calling the held function lets the rest of the body through.
    // Until then the saved promise stays pending, so it must not be awaited earlier.
    blobUtilDouble.held.get(link)?.();
    await expect(saved).resolves.toMatchObject({ path: `${folder}/report.pdf` });
    expect(folderContent(blobUtilDouble.files, folder)).toEqual({ 'report.pdf': '%PDF-1.7 full' });
  });

  it('keeps a file that took the name meanwhile, and takes the next free name', async () => {
    blobUtilDouble.holdNext = true;
    const saved = downloadStore.save(link, `${folder}/report.pdf`);
    await flush();
    // The user's file appears while the transfer is still midway. A name picked before the request
    // would count as free and the rename could overwrite this file, so the free name has to be
    // looked up after the body is in: report.pdf is taken by then, and report (1).pdf is next.
    blobUtilDouble.files.set(`${folder}/report.pdf`, 'the user\u2019s own');
    blobUtilDouble.held.get(link)?.();
    await expect(saved).resolves.toMatchObject({ path: `${folder}/report (1).pdf` });
    expect(folderContent(blobUtilDouble.files, folder)).toEqual({
      'report.pdf': 'the user\u2019s own',
      'report (1).pdf': '%PDF-1.7 full',
    });
  });

  it.each([
    ['a 404', { status: 404, body: 'Not Found' }],
    ['a connection lost mid-body', { status: 200, body: 'a long body', dropsMidway: true }],
  ])('%s leaves nothing behind', async (_case, answer) => {
    // Replaces the good answer set before each test. The two cases fail at different points: the
    // 404 is a complete answer turned down for its status, while the dropped connection makes the
    // request itself reject. Both end in the same removal of the target.
    blobUtilDouble.answers.set(link, answer);
    await expect(downloadStore.save(link, `${folder}/report.pdf`)).rejects.toThrow();
    expect(folderContent(blobUtilDouble.files, folder)).toEqual({});
  });

  it('a running download keeps its partial file when another one starts', async () => {
    blobUtilDouble.holdNext = true;
    const first = downloadStore.save(link, `${folder}/report.pdf`);
    await flush();
    // The hold applied to the first request only, so this one runs to its end while the other
    // waits. Its clean-up reads the folder where the first transfer's partial file lies, and the
    // set of the process's own partials is what keeps that file from being taken for a leftover.
    await downloadStore.save(other, `${folder}/notes.txt`);
    blobUtilDouble.held.get(link)?.();
    await first;
    expect(folderContent(blobUtilDouble.files, folder)).toEqual({
      'report.pdf': '%PDF-1.7 full',
      'notes.txt': 'notes',
    });
  });

  it('the partial file of a process the system killed goes at the next download', async () => {
    blobUtilDouble.holdNext = true;
    // The promise is dropped on purpose: the held transfer is never released, just as a killed
    // process never finishes its own.
    void downloadStore.save(link, `${folder}/report.pdf`);
    await flush();
    // A copy of the disk, taken before the reset because the double loaded afterwards starts with
    // its own files.
    const disk = new Map(blobUtilDouble.files);

    // The app starts again: fresh modules, the same disk, and a file of the user's own.
    jest.resetModules();
    // The imports at the top still point to the old modules, so everything used from here on is
    // required again. The new download modules start with an empty set of own partials, which is
    // what turns the first transfer's file into a leftover.
    const restarted: typeof blobUtilDouble = require('@/test/blob_util_double').blobUtilDouble;
    on(require('react-native').Platform, os);
    const store: typeof downloadStore = require('./downloads').downloadStore;
    disk.forEach((body, path) => restarted.files.set(path, body));
    // This name also ends in .part, but the file lies in the folder itself, which the clean-up
    // does not list.
    restarted.files.set(`${folder}/report.pdf.part`, 'the user\u2019s own');
    // A file saved earlier whose name the site made like a partial file of the app's.
    restarted.files.set(`${folder}/.app-download-k1-x9.part`, 'saved from a site');
    // Answers are not carried over with the disk, so the fresh double needs this one again.
    restarted.answers.set(other, { status: 200, body: 'notes' });

    await store.save(other, `${folder}/notes.txt`);
    expect(folderContent(restarted.files, folder)).toEqual({
      'report.pdf.part': 'the user\u2019s own',
      '.app-download-k1-x9.part': 'saved from a site',
      'notes.txt': 'notes',
    });
    // Empty for two reasons: the leftover was removed, and the new download's own partial file was
    // renamed away.
    expect(folderContent(restarted.files, `${folder}/${PARTIALS}`)).toEqual({});
  });
});

describe('saving a download on Android 10 and later', () => {
  const downloads = '/storage/emulated/0/Download';
  beforeEach(() => on(Platform, 'android', 33));

  it('streams into a pending entry of the Downloads collection, published once complete', async () => {
    // The type comes with the answer, after the entry has been created. The entry therefore starts
    // as application/octet-stream and gets application/pdf when it is published.
    blobUtilDouble.answers.set(link, {
      status: 200,
      body: '%PDF-1.7 full',
      contentType: 'application/pdf',
    });
    blobUtilDouble.holdNext = true;
    const saved = downloadStore.save(link, `${downloads}/report.pdf`);
    await flush();
    // Midway: the bytes go into the entry itself, hidden; nothing in the cache, nothing shown.
    expect([...blobUtilDouble.entries.values()]).toEqual([
      { name: 'report.pdf', mimeType: 'application/octet-stream', pending: true, body: '%P' },
    ]);
    expect(folderContent(blobUtilDouble.files, '/cache')).toEqual({});
    expect(folderContent(blobUtilDouble.files, downloads)).toEqual({});
    blobUtilDouble.held.get(link)?.();
    // The entry's key is its content address. Comparing it with the returned uri shows that the
    // entry filled midway is the one handed back.
    const [uri] = blobUtilDouble.entries.keys();
    await expect(saved).resolves.toEqual({
      path: `${downloads}/report.pdf`,
      uri,
      mimeType: 'application/pdf',
    });
    expect([...blobUtilDouble.entries.values()]).toEqual([
      { name: 'report.pdf', mimeType: 'application/pdf', pending: false, body: '%PDF-1.7 full' },
    ]);
    expect(ReactNativeBlobUtil.fs.mv).not.toHaveBeenCalled();
    expect(ReactNativeBlobUtil.MediaCollection.copyToMediaStore).not.toHaveBeenCalled();
  });

  it("publishes under the server's name", async () => {
    blobUtilDouble.answers.set(`${siteRoot}/download.php?id=7`, {
      status: 200,
      body: 'invoice',
      headers: { 'Content-Disposition': 'attachment; filename="invoice-7.pdf"' },
    });
    // The path asked for ends in download.php, so a file named invoice-7.pdf can only come from
    // this callback's answer.
    const pathFor = jest.fn(async (name: string) => `${downloads}/${name}`);
    await downloadStore.save(`${siteRoot}/download.php?id=7`, `${downloads}/download.php`, {
      pathFor,
    });
    expect(pathFor).toHaveBeenCalledWith('invoice-7.pdf');
    // The double lists a published entry under its file path too, which is why the Downloads
    // folder can be checked like an ordinary one.
    expect(folderContent(blobUtilDouble.files, downloads)).toEqual({ 'invoice-7.pdf': 'invoice' });
  });

  it.each([
    ['a 404', { status: 404, body: 'Not Found' }],
    ['a connection lost mid-body', { status: 200, body: 'a long body', dropsMidway: true }],
    ['a redirect hop, then a refused connection', { status: 302, headers: { Location: other } }],
  ])('%s leaves no entry behind', async (_case, answer) => {
    blobUtilDouble.answers.set(link, answer);
    // Only the redirect case gets this far. Each hop has an entry of its own: the first is removed
    // when the redirect is followed, the second when the connection is refused.
    blobUtilDouble.answers.set(other, { status: 200, refused: true });
    await expect(downloadStore.save(link, `${downloads}/report.pdf`)).rejects.toThrow();
    expect(blobUtilDouble.entries.size).toBe(0);
    expect(folderContent(blobUtilDouble.files, downloads)).toEqual({});
  });
});

describe.each([
  ['Android 9', 'android' as const, 28],
  ['Android 13', 'android' as const, 33],
  ['iOS', 'ios' as const, 28],
])('progress and cancel of a download on %s', (_platform, os, version) => {
  const folder = os === 'ios' ? '/documents' : '/storage/emulated/0/Download';
  beforeEach(() => on(Platform, os, version));

  it.each([
    [
      'a known length',
      { chunked: false },
      [
        [4, 12],
        [8, 12],
        [12, 12],
      ],
    ],
    [
      'an unknown length',
      { chunked: true },
      // The platforms differ here (the double's progressEvents cites both).
      os === 'ios'
        ? [
            [4, -1],
            [8, -1],
            [12, -1],
          ]
        : [
            [0, -1],
            [0, -1],
            [12, 12],
          ],
    ],
  ])('reports how far it is for %s', async (_case, answer, events) => {
    // Twelve characters in three pieces make steps of four: 4, 8, 12. With a known length each
    // comes with the total 12. With an unknown one iOS still counts the bytes against -1, while
    // Android reports 0 and -1 until the end and then 12 of 12.
    blobUtilDouble.answers.set(link, { status: 200, body: 'abcdefghijkl', pieces: 3, ...answer });
    const onProgress = jest.fn();
    await downloadStore.save(link, `${folder}/report.pdf`, { onProgress });
    expect(onProgress.mock.calls).toEqual(events);
  });

  it('a cancel midway stops it and leaves nothing behind', async () => {
    blobUtilDouble.answers.set(link, { status: 200, body: '%PDF-1.7 full', pieces: 4 });
    blobUtilDouble.holdNext = true;
    const stop = new AbortController();
    const onProgress = jest.fn();
    const saved = downloadStore.save(link, `${folder}/report.pdf`, {
      signal: stop.signal,
      onProgress,
    });
    await flush();
    // One report means the transfer really is midway: the first of four pieces has arrived and the
    // rest is held.
    expect(onProgress).toHaveBeenCalledTimes(1);
    stop.abort();
    await expect(saved).rejects.toThrow('cancelled');
    // The held answer is let go after the cancel, so that bytes arriving late would show up as a
    // file or an entry in the checks below.
    blobUtilDouble.held.get(link)?.();
    await flush();
    expect(folderContent(blobUtilDouble.files, folder)).toEqual({});
    expect(folderContent(blobUtilDouble.files, '/cache')).toEqual({});
    expect(blobUtilDouble.entries.size).toBe(0);
  });

  it('a cancel before the request goes sends nothing', async () => {
    const stop = new AbortController();
    // A signal that is already aborted fires no further abort event, so a listener added
    // afterwards would hear nothing. The transfer has to look at the signal's state before it
    // sends the request.
    stop.abort();
    await expect(
      downloadStore.save(link, `${folder}/report.pdf`, { signal: stop.signal }),
    ).rejects.toThrow('cancelled');
    expect(blobUtilDouble.requests).toEqual([]);
  });
});

describe.each([
  ['Android 9', 'android' as const, 28],
  ['Android 13', 'android' as const, 33],
  ['iOS', 'ios' as const, 28],
])('opening a saved file on %s', (_platform, os, version) => {
  beforeEach(() => on(Platform, os, version));
  // The path and the uri differ, so the checks can tell which of them each platform hands over:
  // Android the uri with the type, iOS the path.
  const file = {
    path: '/x/report.pdf',
    uri: 'content://media/external_primary/downloads/3',
    mimeType: 'application/pdf',
  };

  it('hands it to the system with its type', async () => {
    await downloadStore.open(file);
    if (os === 'android') {
      expect(ReactNativeBlobUtil.android.actionViewIntent).toHaveBeenCalledWith(
        file.uri,
        'application/pdf',
      );
    } else {
      expect(ReactNativeBlobUtil.ios.presentPreview).toHaveBeenCalledWith(file.path);
    }
  });

  it('falls back where the first way fails', async () => {
    const refusal = new Error(
      os === 'android' ? 'No app installed for application/pdf' : 'document is not supported',
    );
    jest.mocked(ReactNativeBlobUtil.android.actionViewIntent).mockRejectedValueOnce(refusal);
    (ReactNativeBlobUtil.ios.presentPreview as jest.Mock).mockRejectedValueOnce(refusal);
    // Android has no second way, so the system's refusal reaches the caller unchanged. On iOS a
    // failed preview leads to the open-in menu, and open still resolves.
    if (os === 'android') await expect(downloadStore.open(file)).rejects.toThrow(refusal);
    else {
      await downloadStore.open(file);
      expect(ReactNativeBlobUtil.ios.presentOpenInMenu).toHaveBeenCalledWith(file.path);
    }
  });
});

describe.each([
  ['Android 9', 'android' as const, 28, '/storage/emulated/0/Download'],
  ['Android 13', 'android' as const, 33, '/storage/emulated/0/Download'],
  ['iOS', 'ios' as const, 28, '/documents'],
])('what a download asks and follows on %s', (_platform, os, version, folder) => {
  beforeEach(() => on(Platform, os, version));

  /** A chain of redirects of `hops` steps that ends at the report. */
  function chain(hops: number) {
    // With two hops, /hop/0 answers 302 to /hop/1, and that answers 307 to /files/report.pdf. The
    // Location values are bare paths, so each has to be resolved against the address of the hop
    // that sent it.
    for (let i = 0; i < hops; i++) {
      blobUtilDouble.answers.set(`${siteRoot}/hop/${i}`, {
        status: i % 2 === 0 ? 302 : 307,
        headers: { Location: i + 1 === hops ? '/files/report.pdf' : `/hop/${i + 1}` },
        body: 'Moved',
      });
    }
    blobUtilDouble.answers.set(link, { status: 200, body: '%PDF-1.7 full' });
    return hops === 0 ? link : `${siteRoot}/hop/0`;
  }

  it('follows five redirects, each hop with its own headers, and keeps no redirect body', async () => {
    const headersFor = jest.fn(async (url: string) => ({ 'X-Hop': new URL(url).pathname }));
    await expect(
      downloadStore.save(chain(5), `${folder}/report.pdf`, { headersFor }),
    ).resolves.toMatchObject({ path: `${folder}/report.pdf` });
    // Five redirects make six requests. The last has hop index 5, equal to the limit, but passes
    // because its answer is no redirect.
    expect(blobUtilDouble.requests.map((sent) => [sent.url, sent.headers['X-Hop']])).toEqual([
      ...[0, 1, 2, 3, 4].map((i) => [`${siteRoot}/hop/${i}`, `/hop/${i}`]),
      [link, '/files/report.pdf'],
    ]);
    expect(Object.values(folderContent(blobUtilDouble.files, folder))).toEqual(['%PDF-1.7 full']);
  });

  it('fails at the sixth redirect and leaves nothing behind', async () => {
    await expect(downloadStore.save(chain(6), `${folder}/report.pdf`)).rejects.toThrow(
      'more than 5 redirects',
    );
    // The limit is checked when a redirect answer comes in: hop indexes 0 to 4 are followed, and
    // the sixth request, index 5, throws. The report itself is never asked for.
    expect(blobUtilDouble.requests).toHaveLength(6);
    expect(folderContent(blobUtilDouble.files, folder)).toEqual({});
    expect(folderContent(blobUtilDouble.files, '/cache')).toEqual({});
  });

  it('saves under the path chosen from the answer’s Content-Disposition', async () => {
    // The header name is in lower case here and capitalised in the Downloads collection's case, so
    // finding it must not depend on its case.
    blobUtilDouble.answers.set(`${siteRoot}/get`, {
      status: 200,
      body: 'invoice',
      headers: { 'content-disposition': 'attachment; filename="invoice-7.pdf"' },
    });
    const pathFor = jest.fn(async (name: string) => `${folder}/${name}`);
    await expect(
      downloadStore.save(`${siteRoot}/get`, `${folder}/get`, { pathFor }),
    ).resolves.toMatchObject({ path: `${folder}/invoice-7.pdf` });
    expect(pathFor).toHaveBeenCalledWith('invoice-7.pdf');
    expect(blobUtilDouble.files.get(`${folder}/invoice-7.pdf`)).toBe('invoice');
  });

  it('writes a file the page made, piece by piece, under its name, never over an earlier one', async () => {
    const scoped = os === 'android' && version >= 29;
    // Scoped storage: the Downloads collection names the file; the host found a free name first.
    if (!scoped) blobUtilDouble.files.set(`${folder}/report.csv`, 'the user\u2019s own');
    // Each piece is encoded on its own, since each is decoded on its own when it is appended.
    async function* pieces() {
      yield Buffer.from('name,').toString('base64');
      yield Buffer.from('amount').toString('base64');
    }
    const onProgress = jest.fn();
    const saved = await downloadStore.write(
      `${folder}/report.csv`,
      { mimeType: 'text/csv', size: 11, chunks: pieces() },
      { onProgress },
    );
    // Progress counts decoded bytes, not base64 characters: "name," is 5 bytes though its base64
    // text has 8 characters, and "amount" adds 6 to reach the stated size of 11.
    expect(onProgress.mock.calls).toEqual([
      [5, 11],
      [11, 11],
    ]);
    if (scoped) {
      expect(saved).toMatchObject({ path: `${folder}/report.csv`, mimeType: 'text/csv' });
      expect([...blobUtilDouble.entries.values()]).toEqual([
        { name: 'report.csv', mimeType: 'text/csv', pending: false, body: 'name,amount' },
      ]);
      // Written once: every piece straight into the entry, no file to copy from.
      const [uri] = blobUtilDouble.entries.keys();
      expect(jest.mocked(ReactNativeBlobUtil.fs.appendFile).mock.calls.map(([to]) => to)).toEqual([
        uri,
        uri,
      ]);
      expect(ReactNativeBlobUtil.MediaCollection.writeToMediafile).not.toHaveBeenCalled();
    } else {
      expect(saved).toMatchObject({ path: `${folder}/report (1).csv` });
      expect(folderContent(blobUtilDouble.files, folder)).toEqual({
        'report.csv': 'the user\u2019s own',
        'report (1).csv': 'name,amount',
      });
    }
  });
});
