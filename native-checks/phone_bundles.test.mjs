// The Android and iOS bundles as a release build makes them: the stand-ins (stand_ins/list.js)
// take the place of the library modules they replace, and nothing in the bundles needs what
// those leave out.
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

// What the stand-ins leave out, by the names a module would use it by, and the modules that
// define each or only pass it on: our stand-ins, React Native's index and its own modules of
// each, and the gesture library's index, whose wrappers of them are not in the bundles
// (checked below).
const passedOn = [
  /^\/stand_ins\/unused_/,
  /^\/node_modules\/react-native\/index\.js$/,
  /^\/node_modules\/react-native-gesture-handler\/src\/index\.ts$/,
];
const leftOut = [
  {
    names: ['FlatList', 'SectionList', 'VirtualizedList', 'VirtualizedSectionList'],
    family: [
      /^\/node_modules\/react-native\/Libraries\/Lists\//,
      /^\/node_modules\/react-native\/Libraries\/Animated\/(AnimatedExports|components\/Animated(Flat|Section)List)\.js$/,
      /^\/node_modules\/@react-native\/virtualized-lists\//,
    ],
  },
  ...[
    ['KeyboardAvoidingView', 'Components/Keyboard/KeyboardAvoidingView'],
    ['TouchableHighlight', 'Components/Touchable/'],
    ['TouchableOpacity', 'Components/(Touchable/|Button\\.js)'],
    ['TouchableNativeFeedback', 'Components/(Touchable/|Button\\.js)'],
    ['TouchableWithoutFeedback', 'Components/Touchable/'],
    ['Switch', 'Components/Switch/'],
    ['InputAccessoryView', 'Components/TextInput/InputAccessoryView'],
    ['DrawerLayoutAndroid', 'Components/DrawerAndroid/'],
    ['PermissionsAndroid', 'PermissionsAndroid/'],
    ['PushNotificationIOS', 'PushNotificationIOS/'],
    ['ToastAndroid', 'Components/ToastAndroid/'],
    ['Vibration', 'Vibration/'],
  ].map(([name, folder]) => ({
    names: [name],
    family: [
      new RegExp(`^/node_modules/react-native/(Libraries/${folder}|src/private/specs_DEPRECATED/)`),
    ],
  })),
  // React Native's Button; the navigation elements' index passes on a Button of its own,
  // whose module is not in the bundles (checked below).
  {
    names: ['Button'],
    family: [
      /^\/node_modules\/react-native\/Libraries\/Components\/Button\.js$/,
      /^\/node_modules\/@react-navigation\/elements\/lib\/module\/index\.js$/,
    ],
  },
  {
    names: ['unstable_VirtualView', 'VirtualViewMode'],
    family: [/^\/node_modules\/react-native\/src\/private\/components\/virtualview\//],
  },
];

/** The modules outside each left-out part's family whose code names it. */
export function leftOutUsers(modules) {
  const users = [];
  for (const [path, source] of modules) {
    if (passedOn.some((pattern) => pattern.test(path))) continue;
    const code = withoutComments(source);
    for (const { names, family } of leftOut) {
      if (family.some((pattern) => pattern.test(path))) continue;
      const named = names.filter((name) => new RegExp(`\\b${name}\\b`).test(code));
      if (named.length) users.push(`${path}: ${named.join(', ')}`);
    }
  }
  return users;
}

// Each stand-in, and a module of what it leaves out.
const standIns = [
  ['/stand_ins/svg_elements.js', '/node_modules/react-native-svg/src/xml.tsx'],
  [
    '/stand_ins/svg_transform_lists.js',
    '/node_modules/react-native-svg/src/lib/extract/transform.js',
  ],
  [
    '/stand_ins/stack_screens.js',
    '/node_modules/react-native-screens/src/components/SearchBar.tsx',
  ],
  [
    '/stand_ins/unused_blob_polyfills.js',
    '/node_modules/react-native-blob-util/polyfill/XMLHttpRequest.js',
  ],
  [
    '/stand_ins/unused_virtualized_list.ts',
    '/node_modules/@react-native/virtualized-lists/Lists/VirtualizedList.js',
  ],
  [
    '/stand_ins/unused_react_native_parts.ts',
    '/node_modules/react-native/Libraries/Components/Keyboard/KeyboardAvoidingView.js',
  ],
];

describe('the phone bundles', () => {
  const bundles = {};
  before(() => {
    for (const platform of ['android', 'ios']) bundles[platform] = bundleModules(platform);
  });
  after(() => rmSync(work, { recursive: true, force: true }));

  test('reads which modules name what is left out', () => {
    const modules = new Map([
      ['/src/screens/list_screen.tsx', "import { FlatList } from 'react-native';"],
      ['/node_modules/some-library/Picker.js', 'return <RN.SectionList sections={s} />;'],
      ['/src/widgets/buzz.ts', 'Vibration.vibrate(50); ToastAndroid.show(text);'],
      ['/src/widgets/note.tsx', '// a FlatList would be overkill here\nconst list = [];'],
      ['/node_modules/react-native/Libraries/Lists/FlatList.js', 'class FlatList {}'],
      ['/node_modules/react-native/Libraries/Vibration/Vibration.js', 'const Vibration = {};'],
      ['/node_modules/react-native/index.js', 'get Vibration() {}, get FlatList() {}'],
    ]);
    assert.deepEqual(leftOutUsers(modules), [
      '/src/screens/list_screen.tsx: FlatList',
      '/node_modules/some-library/Picker.js: SectionList',
      '/src/widgets/buzz.ts: ToastAndroid',
      '/src/widgets/buzz.ts: Vibration',
    ]);
  });

  for (const platform of ['android', 'ios']) {
    test(`${platform}: no module uses what is left out`, () => {
      assert.deepEqual(leftOutUsers(bundles[platform]), []);
      assert.ok(
        !bundles[platform].has(
          '/node_modules/react-native-gesture-handler/src/components/GestureComponents.tsx',
        ),
        "the gesture library's wrappers of React Native's components are in the bundle",
      );
      assert.ok(
        !bundles[platform].has('/node_modules/@react-navigation/elements/lib/module/Button.js'),
        "the navigation elements' Button is in the bundle",
      );
    });

    test(`${platform}: the global fetch is React Native's, without Expo's fetch or its web-streams polyfill`, () => {
      const expoFetch = [...bundles[platform].keys()].filter(
        (path) =>
          path === '/node_modules/expo/virtual/streams.js' ||
          path.startsWith('/node_modules/expo/src/winter/fetch/'),
      );
      assert.deepEqual(expoFetch, []);
      assert.ok(
        bundles[platform].has('/node_modules/react-native/Libraries/Network/fetch.js'),
        "React Native's fetch is not in the bundle",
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
