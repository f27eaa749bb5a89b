/*
 * Feeds one-line snippets to ESLint under invented file locations and checks which layer messages
 * come back. Each entry of `mistakes` must draw exactly one message and each entry of `allowed`
 * none. Both lists are joined and sent to a single child process before the first test; its answer
 * is a list of message lists in the same order. The tests then find their own result by index, so
 * that order has to survive the whole trip.
 */
import { execFileSync } from 'node:child_process';
import { join } from 'node:path';

// The lint config's layer rule, run by ESLint itself on one import at a time, each as if it
// stood in a file of ours: the mistakes a newcomer would make fail with the room's message,
// and the unusual imports the app relies on pass.
const root = join(__dirname, '..');

/**
 * The file is the place the code pretends to stand in, relative to the project root. A null
 * message marks a case that must pass.
 */
type Case = [what: string, file: string, code: string, message: string | null];

/**
 * These texts repeat the lint config's messages and are matched as substrings, so rewording a
 * message there means changing it here too.
 */
const preview = "The preview's phone is reached only through a .web twin in src/platform/.";
const standIn = 'A stand-in is reached only through stand_ins/list.js, by the bundler.';
const twin = 'A .web twin is taken by the bundler for the browser; phone code never names it.';
/**
 * The layer's name is put into the shared sentence: up('the widgets') gives "Imports run one way:
 * the widgets never reach up."
 */
const up = (layer: string) => `Imports run one way: ${layer} never reach up.`;

/**
 * The snippets vary the form of the import on purpose: static, type-only, side-effect, re-export,
 * require and dynamic import(), by alias and by relative path, since a rule may see one form and
 * overlook another. The file a snippet stands in is never written or read, but
 * import/no-restricted-paths works on resolved paths, so a module whose import that rule is to
 * refuse has to exist.
 */
const mistakes: Case[] = [
  [
    "a widget draws the preview's phone",
    'src/widgets/framed.tsx',
    "import { PhoneFrame } from '@/preview/phone_frame';",
    preview,
  ],
  [
    'a screen reaches the preview by a relative path',
    'src/screens/notice_screen.tsx',
    "import { showPreviewNotice } from '../preview/notice';",
    preview,
  ],
  [
    "a phone's adapter shows the preview's notice",
    'src/platform/haptics.ts',
    "export { showPreviewNotice } from '@/preview/notice';",
    preview,
  ],
  [
    'the root loads the device controls itself',
    'src/app_root.tsx',
    "export const controls = () => import('@/preview/device_controls');",
    preview,
  ],
  [
    'a new module at the root of src reaches the preview',
    'src/boot.ts',
    "import '@/preview/notice';",
    preview,
  ],
  [
    "a phone's adapter names the browser's twin itself",
    'src/platform/frame.ts',
    "export { PhoneFrame } from './phone_frame.web';",
    twin,
  ],
  [
    "a widget takes the browser's twin of an adapter by its full name",
    'src/widgets/framed.tsx',
    "import { PhoneFrame } from '@/platform/phone_frame.web';",
    twin,
  ],
  [
    'a widget takes a stand-in by its path',
    'src/widgets/tinted.tsx',
    "import Color from '../../stand_ins/css_color';",
    standIn,
  ],
  [
    'a test double requires a stand-in',
    'test/svg_double.js',
    "module.exports = require('../stand_ins/svg_elements');",
    standIn,
  ],
  [
    "a stand-in reads the brand through the app's scripts",
    'stand_ins/css_color.ts',
    "module.exports = require('../scripts/brand');",
    "A stand-in answers for a library module and takes nothing of the app's.",
  ],
  [
    "a stand-in reads the app's theme",
    'stand_ins/css_color.ts',
    "import { themeFor } from '@/theme';",
    "A stand-in answers for a library module and takes nothing of the app's.",
  ],
  [
    'a rule asks the platform',
    'src/logic/home_rule.ts',
    "import { siteRoot } from '@/platform/site_root';",
    up('the rules'),
  ],
  [
    "the start-up values name a screen's props",
    'src/globals.ts',
    "import type { RootScreenProps } from './navigation/routes';",
    up('the start-up values'),
  ],
  [
    "a widget takes the root's back step, which the navigation lends the screens only",
    'src/widgets/sheet.tsx',
    "import { setOpenDialog } from '@/navigation/root_back';",
    up('the widgets'),
  ],
  [
    'an adapter shows a widget',
    'src/platform/share.ts',
    "import { MessageStrip } from '../widgets/message_strip';",
    up('the platform adapters'),
  ],
  [
    'a widget opens a screen',
    'src/widgets/entry.tsx',
    "import { SettingsScreen } from '@/screens/settings_screen';",
    up('the widgets'),
  ],
  [
    "the preview's phone draws a widget",
    'src/preview/phone_frame.tsx',
    "import { AppBar } from '@/widgets/app_bar';",
    "The preview's phone reaches nothing above the platform adapters.",
  ],
  [
    "a widget names the preview's type through import('...'), which no import rule sees",
    'src/widgets/framed.tsx',
    "export type Frame = typeof import('@/preview/phone_frame').PhoneFrame;",
    'Name the type through an import type declaration, which the layer rule sees.',
  ],
  [
    'the preview reads the start-up values',
    'src/preview/phone_frame.tsx',
    "import { startUrl } from '@/globals';",
    "The preview's phone reaches nothing above the platform adapters.",
  ],
  [
    'a widget asks a native library itself',
    'src/widgets/offline.tsx',
    "import NetInfo from '@react-native-community/netinfo';",
    'Native libraries are reached through src/platform/ only.',
  ],
];

/**
 * These are near neighbours of the mistakes: the same preview import that fails in
 * src/platform/haptics.ts passes in haptics.web.ts, and a preview path in a plain string is no
 * import. They keep the rule from growing too wide.
 */
const allowed: Case[] = [
  [
    'a .web twin hands over to the preview',
    'src/platform/haptics.web.ts',
    "export { showPreviewNotice } from '@/preview/notice';",
    null,
  ],
  [
    "the preview names a platform adapter's type",
    'src/preview/swipe.tsx',
    "import type { HorizontalSwipeProps } from '@/platform/swipe';",
    null,
  ],
  ["a stand-in's own test loads it", 'stand_ins/css_color.test.ts', "import './css_color';", null],
  ['the bundler reads the list', 'metro.config.js', "require('./stand_ins/list');", null],
  [
    'a screen takes its route props from the navigation',
    'src/screens/content.tsx',
    "import type { RootScreenProps } from '@/navigation/routes';",
    null,
  ],
  [
    "the root draws the phone frame's adapter",
    'src/app_root.tsx',
    "import { PhoneFrame } from '@/platform/phone_frame';",
    null,
  ],
  [
    'a widget loads an adapter later',
    'src/widgets/buzz.ts',
    "export const later = () => import('@/platform/haptics').then((m) => m.playHaptic);",
    null,
  ],
  [
    'a widget names the preview in a text',
    'src/widgets/about.tsx',
    "export const where = '@/preview/phone_frame';",
    null,
  ],
  [
    "a widget's test sets its scene up across the rooms",
    'src/widgets/framed.test.tsx',
    "import { PhoneFrame } from '@/preview/phone_frame';",
    null,
  ],
];

/** ESLint's layer messages for each case, from one ESLint run in a process of its own. */
function layerMessages(cases: Case[]): string[][] {
  // The child reads the cases from standard input (descriptor 0) and prints nothing but JSON,
  // since the parent parses its whole output. One ESLint object serves all the snippets. Only the
  // three rules that can carry layer messages are kept; whatever other rules say about such a bare
  // snippet doesn't count.
  const script = `
    const { ESLint } = require('eslint');
    const cases = JSON.parse(require('node:fs').readFileSync(0, 'utf8'));
    const rules = ['import/no-restricted-paths', 'no-restricted-imports', 'no-restricted-syntax'];
    (async () => {
      const eslint = new ESLint({ cwd: process.cwd() });
      const found = [];
      for (const [file, code] of cases) {
        const [result] = await eslint.lintText(code, { filePath: file });
        found.push(result.messages.filter((m) => rules.includes(m.ruleId)).map((m) => m.message));
      }
      process.stdout.write(JSON.stringify(found));
    })();`;
  // Only the file and the code are sent; the answers come back without names, in the order of the
  // cases.
  const input = JSON.stringify(cases.map(([, file, code]) => [file, code]));
  // The working directory is the project root, which the script passes on to ESLint, so the
  // relative file names and the config are found from there. A child that exits with an error
  // makes this call throw, which fails the whole suite.
  const output = execFileSync(process.execPath, ['-e', script], {
    cwd: root,
    input,
    encoding: 'utf8',
  });
  return JSON.parse(output);
}

describe('the layer rule', () => {
  const cases = [...mistakes, ...allowed];
  // The tables below are built while the tests are being collected, before beforeAll has run. They
  // can therefore carry only an index, and each test looks up its messages when it runs.
  let found: string[][] = [];
  beforeAll(() => {
    // Starting ESLint and linting every case happens in this one call, hence a limit of two
    // minutes instead of Jest's usual few seconds.
    found = layerMessages(cases);
  }, 120_000);

  // indexOf compares by identity, which works because the joined list holds the very same entries.
  // The 20 mistakes come first, so they have the indexes 0 to 19 and the allowed cases start at
  // 20.
  it.each(mistakes.map((entry) => [entry[0], cases.indexOf(entry), entry[3]] as const))(
    'refuses: %s',
    (_, index, message) => {
      // A one-element list is demanded: a mistake reported twice, or by two of the rules, fails as
      // well. The message is never null in this table, hence the exclamation mark.
      expect(found[index]).toEqual([expect.stringContaining(message!)]);
    },
  );

  it.each(allowed.map((entry) => [entry[0], cases.indexOf(entry)] as const))(
    'allows: %s',
    (_, index) => {
      // The messages themselves are compared rather than their count, so a failure shows which one
      // appeared.
      expect(found[index]).toEqual([]);
    },
  );
});
