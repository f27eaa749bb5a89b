/* eslint-disable @typescript-eslint/no-require-imports -- a restarted process loads its modules anew */
import { Platform } from 'react-native';

import { blobUtilDouble } from '@/test/blob_util_double';
import { flush } from '@/test/helpers';
import { downloadStore } from './downloads';

const link = 'https://velmora.app/files/report.pdf';
const other = 'https://velmora.app/files/notes.txt';

function on(platform: typeof Platform, os: 'android' | 'ios', version = 28) {
  jest.replaceProperty(platform, 'OS', os);
  jest.spyOn(platform, 'Version', 'get').mockReturnValue(version);
}

/** Everything in a folder of the double's disk, name → content. */
function folderContent(files: Map<string, string>, folder: string) {
  return Object.fromEntries(
    [...files]
      .filter(([path]) => path.slice(0, path.lastIndexOf('/')) === folder)
      .map(([path, body]) => [path.slice(folder.length + 1), body]),
  );
}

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
    blobUtilDouble.holdNext = true;
    const saved = downloadStore.save(link, `${folder}/report.pdf`);
    await flush();
    const midway = folderContent(blobUtilDouble.files, folder);
    expect(midway['report.pdf']).toBeUndefined();
    expect(Object.values(midway)).toEqual(['%P']);
    blobUtilDouble.held.get(link)?.();
    await expect(saved).resolves.toBe(`${folder}/report.pdf`);
    expect(folderContent(blobUtilDouble.files, folder)).toEqual({ 'report.pdf': '%PDF-1.7 full' });
  });

  it('keeps a file that took the name meanwhile, and takes the next free name', async () => {
    blobUtilDouble.holdNext = true;
    const saved = downloadStore.save(link, `${folder}/report.pdf`);
    await flush();
    blobUtilDouble.files.set(`${folder}/report.pdf`, 'the user\u2019s own');
    blobUtilDouble.held.get(link)?.();
    await expect(saved).resolves.toBe(`${folder}/report (1).pdf`);
    expect(folderContent(blobUtilDouble.files, folder)).toEqual({
      'report.pdf': 'the user\u2019s own',
      'report (1).pdf': '%PDF-1.7 full',
    });
  });

  it.each([
    ['a 404', { status: 404, body: 'Not Found' }],
    ['a connection lost mid-body', { status: 200, body: 'a long body', dropsMidway: true }],
  ])('%s leaves nothing behind', async (_case, answer) => {
    blobUtilDouble.answers.set(link, answer);
    await expect(downloadStore.save(link, `${folder}/report.pdf`)).rejects.toThrow();
    expect(folderContent(blobUtilDouble.files, folder)).toEqual({});
  });

  it('a running download keeps its partial file when another one starts', async () => {
    blobUtilDouble.holdNext = true;
    const first = downloadStore.save(link, `${folder}/report.pdf`);
    await flush();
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
    void downloadStore.save(link, `${folder}/report.pdf`);
    await flush();
    const disk = new Map(blobUtilDouble.files);

    // The app starts again: fresh modules, the same disk, and a file of the user's own.
    jest.resetModules();
    const restarted: typeof blobUtilDouble = require('@/test/blob_util_double').blobUtilDouble;
    on(require('react-native').Platform, os);
    const store: typeof downloadStore = require('./downloads').downloadStore;
    disk.forEach((body, path) => restarted.files.set(path, body));
    restarted.files.set(`${folder}/report.pdf.part`, 'the user\u2019s own');
    restarted.answers.set(other, { status: 200, body: 'notes' });

    await store.save(other, `${folder}/notes.txt`);
    expect(folderContent(restarted.files, folder)).toEqual({
      'report.pdf.part': 'the user\u2019s own',
      'notes.txt': 'notes',
    });
  });
});

describe('saving a download on Android 10 and later', () => {
  it('hands the whole file to the Downloads collection and clears what a killed process left', async () => {
    on(Platform, 'android', 33);
    blobUtilDouble.answers.set(link, { status: 200, body: '%PDF-1.7 full' });
    blobUtilDouble.answers.set(other, { status: 200, body: 'notes' });
    blobUtilDouble.holdNext = true;
    void downloadStore.save(link, '/storage/emulated/0/Download/report.pdf');
    await flush();
    expect(Object.values(folderContent(blobUtilDouble.files, '/cache'))).toEqual(['%P']);
    const disk = new Map(blobUtilDouble.files);

    jest.resetModules();
    const restarted: typeof blobUtilDouble = require('@/test/blob_util_double').blobUtilDouble;
    on(require('react-native').Platform, 'android', 33);
    const store: typeof downloadStore = require('./downloads').downloadStore;
    disk.forEach((body, path) => restarted.files.set(path, body));
    restarted.answers.set(other, { status: 200, body: 'notes' });

    await store.save(other, '/storage/emulated/0/Download/notes.txt');
    expect(folderContent(restarted.files, '/cache')).toEqual({});
    expect(folderContent(restarted.files, '/storage/emulated/0/Download')).toEqual({
      'notes.txt': 'notes',
    });
  });
});
