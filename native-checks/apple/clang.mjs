// Type-checks the iOS Objective-C of the installed (patched) react-native-webview with
// clang and GNUstep's Foundation, against React Native's real headers and our own
// declarations of the UIKit and WebKit members the library uses (sdk/).
import { execFileSync, spawnSync } from 'node:child_process';
import {
  existsSync,
  mkdirSync,
  readFileSync,
  readdirSync,
  symlinkSync,
  writeFileSync,
} from 'node:fs';
import { dirname, join, relative } from 'node:path';
import { fileURLToPath } from 'node:url';

const here = dirname(fileURLToPath(import.meta.url));
export const root = join(here, '../..');
export const library = join(root, 'node_modules/react-native-webview');
export const apple = join(library, 'apple');
const reactNative = join(root, 'node_modules/react-native');
const sdk = join(here, 'sdk');
export const CLANG = process.env.VELMORA_CLANG ?? 'clang-19';
const GNUSTEP_HEADERS = '/usr/include/GNUstep';

// Warnings that stand for a fault on the phone: a wrong type handed on, a call to something
// that is not declared, a message no class answers, a protocol method missing or with
// other types than the protocol's, a selector nobody declares.
export const ERRORS = [
  'incompatible-pointer-types',
  'incompatible-function-pointer-types',
  'implicit-function-declaration',
  'int-conversion',
  'objc-method-access',
  'protocol',
  'incomplete-implementation',
  'mismatched-parameter-types',
  'mismatched-return-types',
  'undeclared-selector',
  'return-type',
  'nonnull',
  'format',
  'uninitialized',
  'objc-missing-super-calls',
  'enum-conversion',
  'objc-literal-conversion',
  'arc-retain-cycles',
];

/** The GCC directory whose objc/objc.h GNUstep's Foundation reads (Debian's libobjc). */
function gccObjcInclude() {
  const base = '/usr/lib/gcc/x86_64-linux-gnu';
  const versions = existsSync(base) ? readdirSync(base) : [];
  const found = versions
    .map((version) => join(base, version, 'include'))
    .find((dir) => existsSync(join(dir, 'objc/objc.h')));
  if (!found) throw new Error('no objc/objc.h of GCC: apt-get install libgnustep-base-dev');
  return found;
}

function headersUnder(dir) {
  return readdirSync(dir, { recursive: true, withFileTypes: true })
    .filter((entry) => entry.isFile() && entry.name.endsWith('.h'))
    .map((entry) => join(entry.parentPath ?? entry.path, entry.name));
}

/**
 * Lays React's headers out as CocoaPods does, each under React/ by its file name, and
 * Yoga's under yoga/, and runs codegen for the component's iOS headers.
 */
export function includeTree(work) {
  const react = join(work, 'include/React');
  mkdirSync(react, { recursive: true });
  for (const header of headersUnder(join(reactNative, 'React'))) {
    const link = join(react, header.slice(header.lastIndexOf('/') + 1));
    if (!existsSync(link)) symlinkSync(header, link);
  }
  symlinkSync(join(reactNative, 'ReactCommon/yoga/yoga'), join(work, 'include/yoga'));
  const config = JSON.parse(readFileSync(join(library, 'package.json'), 'utf8')).codegenConfig;
  const schema = join(work, 'schema.json');
  execFileSync(process.execPath, [
    join(root, 'node_modules/@react-native/codegen/lib/cli/combine/combine-js-to-schema-cli.js'),
    ...['--platform', 'ios'],
    schema,
    join(library, config.jsSrcsDir),
  ]);
  execFileSync(process.execPath, [
    join(reactNative, 'scripts/generate-specs-cli.js'),
    ...['--platform', 'ios', '--schemaPath', schema, '--outputDir', join(work, 'include')],
    ...['--libraryName', config.name, '--javaPackageName', config.android.javaPackageName],
    ...['--libraryType', 'components'],
  ]);
  return join(work, 'include');
}

/** clang's arguments for an iOS 18 build of Objective-C with ARC. */
export function clangArgs(include) {
  return [
    '-fsyntax-only',
    '-ferror-limit=0',
    '-fno-color-diagnostics',
    '-fobjc-arc',
    '-fblocks',
    '-fobjc-runtime=gnustep-2.0',
    '-DTARGET_OS_IOS=1',
    '-DTARGET_OS_OSX=0',
    '-D__IPHONE_OS_VERSION_MAX_ALLOWED=180000',
    '-include',
    join(sdk, 'apple_prelude.h'),
    '-I',
    sdk,
    '-I',
    apple,
    '-I',
    include,
    '-I',
    GNUSTEP_HEADERS,
    '-isystem',
    gccObjcInclude(),
    '-Wall',
    '-Wundeclared-selector',
    // The library's own unmatched "pragma diagnostic pop" is harmless.
    '-Wno-unknown-pragmas',
    ...ERRORS.map((name) => `-Werror=${name}`),
  ];
}

/** Runs clang over one file; paths in what it prints are shown from the library. */
export function typeCheck(include, source, extra = []) {
  const result = spawnSync(CLANG, [...clangArgs(include), ...extra, source], {
    encoding: 'utf8',
    cwd: apple,
  });
  if (result.error) throw result.error;
  const output = `${result.stdout}${result.stderr}`
    .split(`${apple}/`)
    .join('react-native-webview/apple/')
    .split(`${here}/`)
    .join('native-checks/apple/')
    .trim();
  return { ok: result.status === 0, output };
}

// clang's static analyzer: its default checkers, and the Cocoa and nullability ones that it
// turns on only for Apple targets. Each report is a fault on some path through the code
// (a nil into a collection literal or a nonnull parameter, a nil lock, an NSError misused).
export const ANALYZER_CHECKERS = [
  'osx.cocoa.NilArg',
  'osx.cocoa.AtSync',
  'osx.cocoa.IncompatibleMethodTypes',
  'osx.cocoa.ObjCGenerics',
  'osx.cocoa.SelfInit',
  'osx.cocoa.VariadicMethodTypes',
  'osx.cocoa.NSError',
  'osx.cocoa.MissingSuperCall',
  'nullability.NullPassedToNonnull',
  'nullability.NullReturnedFromNonnull',
];

/** Runs clang's analyzer over one file; its reports, paths shown from the library. */
export function analyze(include, source, extra = []) {
  const args = clangArgs(include).filter((arg) => arg !== '-fsyntax-only');
  const result = spawnSync(
    CLANG,
    [
      '--analyze',
      '-Xclang',
      `-analyzer-checker=${ANALYZER_CHECKERS.join(',')}`,
      '-Xclang',
      '-analyzer-output=text',
      '-o',
      '/dev/null',
      ...args,
      ...extra,
      source,
    ],
    { encoding: 'utf8', cwd: apple },
  );
  if (result.error) throw result.error;
  const output = `${result.stdout}${result.stderr}`
    .split(`${apple}/`)
    .join('react-native-webview/apple/');
  const reports = output.split('\n').filter((line) => /: (warning|error): /.test(line));
  return { ok: result.status === 0 && reports.length === 0, reports, output: output.trim() };
}

/** The Objective-C sources of the library's iOS part (Objective-C++ ones are apart). */
export function objectiveCSources() {
  return readdirSync(apple)
    .filter((name) => name.endsWith('.m'))
    .sort()
    .map((name) => join(apple, name));
}

/**
 * The component view's command methods, cut out of RNCWebView.mm whole (its other parts
 * are C++ of React's renderer, which needs headers this machine lacks), in a class that
 * adopts the codegen'd command protocol, with #line marks so that clang points into the
 * real file.
 */
export function commandsUnit(work, include, view = join(apple, 'RNCWebView.mm')) {
  const helpers = readFileSync(
    join(include, 'react/renderer/components/RNCWebViewSpec/RCTComponentViewHelpers.h'),
    'utf8',
  );
  const protocol = helpers.slice(helpers.indexOf('@protocol'), helpers.indexOf('@end'));
  const commandNames = new Set(
    [...protocol.matchAll(/^- \(void\)(\w+)/gm)].map((match) => match[1]),
  );
  commandNames.add('handleCommand');
  const lines = readFileSync(view, 'utf8').split('\n');
  const methods = [];
  for (let i = 0; i < lines.length; i += 1) {
    const start = /^- \(void\)\s*(\w+)/.exec(lines[i]);
    if (!start || !commandNames.has(start[1])) continue;
    let end = i;
    while (end < lines.length && lines[end] !== '}') end += 1;
    methods.push(`#line ${i + 1} "${view}"`, ...lines.slice(i, end + 1));
    i = end;
  }
  const unit = join(work, 'RNCWebViewCommands.m');
  writeFileSync(
    unit,
    [
      '#import "RNCWebViewImpl.h"',
      '#import <react/renderer/components/RNCWebViewSpec/RCTComponentViewHelpers.h>',
      '',
      '@interface RNCWebViewCommands : UIView <RCTRNCWebViewViewProtocol>',
      '- (void)handleCommand:(nonnull const NSString *)commandName args:(nonnull const NSArray *)args;',
      '@end',
      '',
      '@implementation RNCWebViewCommands {',
      '  RNCWebViewImpl *_view;',
      '}',
      ...methods,
      '@end',
      '',
    ].join('\n'),
  );
  return { unit, methods: methods.filter((line) => line.startsWith('- (void)')) };
}

export const shown = (path) => relative(root, path);
