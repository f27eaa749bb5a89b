/* eslint-disable @typescript-eslint/no-require-imports -- the modules under test are the bundler's, loaded as it loads them */
import { readdirSync, readFileSync } from 'node:fs';
import { join, relative } from 'node:path';
import { ourMetroConfig } from '@/test/metro_config';

// In the phone builds unused_blob_polyfills.js stands in for react-native-blob-util's
// polyfills (metro.config.js): the library's Blob stays, the rest are left out.
const root = join(__dirname, '..');
const standIn = join(root, 'stand_ins', 'unused_blob_polyfills.js');
// The library's Blob reads its native module's folders when it loads; a class of our own
// takes its place here.
jest.mock('react-native-blob-util/polyfill/Blob', () => ({
  __esModule: true,
  default: class LibraryBlob {},
}));
const libraryBlob = require('react-native-blob-util/polyfill/Blob').default;
const polyfills = require(standIn).default;

describe("unused_blob_polyfills.js, react-native-blob-util's polyfills on the phones", () => {
  it("keeps the library's own Blob, which its index reads when it loads", () => {
    expect(polyfills.Blob).toBe(libraryBlob);
  });

  it.each(['File', 'XMLHttpRequest', 'ProgressEvent', 'Event', 'FileReader', 'Fetch'])(
    'says where %s went when something reads it',
    (name) => {
      expect(() => polyfills[name]).toThrow(`${name} polyfill is left out of this build`);
    },
  );

  it("leaves nothing in the app's code that reads the left-out polyfills", () => {
    const readers = readdirSync(join(root, 'src'), { recursive: true, encoding: 'utf8' })
      .filter((file) => /\.tsx?$/.test(file) && !/\.test\./.test(file))
      .map((file) => join(root, 'src', file))
      .filter((file) =>
        /\.polyfill\b|react-native-blob-util\/polyfill/.test(readFileSync(file, 'utf8')),
      )
      .map((file) => relative(root, file));
    expect(readers).toEqual([]);
  });

  it('takes their place in the Android and iOS builds only', () => {
    const config = ourMetroConfig();
    const library = join(root, 'node_modules', 'react-native-blob-util', 'polyfill', 'index.js');
    const context = {
      originModulePath: join(root, 'node_modules', 'react-native-blob-util', 'index.js'),
      resolveRequest: () => ({ type: 'sourceFile', filePath: library }),
    };
    const resolve = (platform: string) =>
      config.resolver.resolveRequest(context, './polyfill', platform).filePath;
    expect([resolve('android'), resolve('ios'), resolve('web')]).toEqual([
      standIn,
      standIn,
      library,
    ]);
  });
});
