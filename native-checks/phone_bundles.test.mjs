// The Android and iOS bundles as a release build makes them: metro.config.js's stand-ins take
// the place of the library modules they replace, and nothing in the bundles needs what those
// leave out.
import assert from 'node:assert/strict';
import { execFileSync } from 'node:child_process';
import { mkdtempSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { after, before, describe, test } from 'node:test';
import { fileURLToPath } from 'node:url';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const work = mkdtempSync(join(tmpdir(), 'phone-bundles-'));

/** The modules of one platform's bundle: path in the project, and source. */
function bundleModules(platform) {
  const out = join(work, platform);
  execFileSync(
    'npx',
    ['expo', 'export', '--platform', platform, '--source-maps', '--output-dir', out],
    { cwd: root, stdio: ['ignore', 'ignore', 'inherit'], env: { ...process.env, CI: '1' } },
  );
  const dir = join(out, '_expo', 'static', 'js', platform);
  const map = readdirSync(dir).find((file) => file.endsWith('.hbc.map'));
  const { sources, sourcesContent } = JSON.parse(readFileSync(join(dir, map), 'utf8'));
  return new Map(sources.map((source, i) => [source, sourcesContent[i] ?? '']));
}

const withoutComments = (code) =>
  code.replace(/\/\*[\s\S]*?\*\//g, '').replace(/(^|[^:'"\\])\/\/.*$/gm, '$1');

// The modules that define the lists or only pass them on: React Native's index and list
// modules, Animated's list components, the list package itself, and the gesture library's
// index, whose list wrappers' module is not in the bundles (checked below).
const listFamily = [
  /^\/node_modules\/react-native\/index\.js$/,
  /^\/node_modules\/react-native\/Libraries\/Lists\//,
  /^\/node_modules\/react-native\/Libraries\/Animated\/(AnimatedExports|components\/Animated(Flat|Section)List)\.js$/,
  /^\/node_modules\/@react-native\/virtualized-lists\//,
  /^\/node_modules\/react-native-gesture-handler\/src\/index\.ts$/,
];

/** The modules outside the list family whose code names one of React Native's lists. */
export function listUsers(modules) {
  return [...modules]
    .filter(([path]) => !listFamily.some((family) => family.test(path)))
    .filter(([, code]) =>
      /\b(FlatList|SectionList|VirtualizedList|VirtualizedSectionList)\b/.test(
        withoutComments(code),
      ),
    )
    .map(([path]) => path);
}

// Each stand-in, and a module of what it leaves out.
const standIns = [
  ['/src/platform/svg_elements.js', '/node_modules/react-native-svg/src/xml.tsx'],
  [
    '/src/platform/svg_transform_lists.js',
    '/node_modules/react-native-svg/src/lib/extract/transform.js',
  ],
  [
    '/src/platform/stack_screens.js',
    '/node_modules/react-native-screens/src/components/SearchBar.tsx',
  ],
  [
    '/src/platform/unused_blob_polyfills.js',
    '/node_modules/react-native-blob-util/polyfill/XMLHttpRequest.js',
  ],
  [
    '/src/platform/unused_virtualized_list.ts',
    '/node_modules/@react-native/virtualized-lists/Lists/VirtualizedList.js',
  ],
];

describe('the phone bundles', () => {
  const bundles = {};
  before(() => {
    for (const platform of ['android', 'ios']) bundles[platform] = bundleModules(platform);
  });
  after(() => rmSync(work, { recursive: true, force: true }));

  test('reads which modules name a list', () => {
    const modules = new Map([
      ['/src/screens/list_screen.tsx', "import { FlatList } from 'react-native';"],
      ['/node_modules/some-library/Picker.js', 'return <RN.SectionList sections={s} />;'],
      ['/src/widgets/note.tsx', '// a FlatList would be overkill here\nconst list = [];'],
      ['/node_modules/react-native/Libraries/Lists/FlatList.js', 'class FlatList {}'],
    ]);
    assert.deepEqual(listUsers(modules), [
      '/src/screens/list_screen.tsx',
      '/node_modules/some-library/Picker.js',
    ]);
  });

  for (const platform of ['android', 'ios']) {
    test(`${platform}: no module renders the virtualised lists that are left out`, () => {
      assert.deepEqual(listUsers(bundles[platform]), []);
      assert.ok(
        !bundles[platform].has(
          '/node_modules/react-native-gesture-handler/src/components/GestureComponents.tsx',
        ),
        "the gesture library's list wrappers are in the bundle",
      );
    });

    test(`${platform}: the stand-ins take the place of what they leave out`, () => {
      for (const [ours, leftOut] of standIns) {
        assert.ok(bundles[platform].has(ours), `${ours} is not in the bundle`);
        assert.ok(!bundles[platform].has(leftOut), `${leftOut} is in the bundle`);
      }
    });
  }
});
