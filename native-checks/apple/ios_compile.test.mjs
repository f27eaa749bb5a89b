// The iOS Objective-C of the patched react-native-webview, type-checked by clang as Xcode
// would compile it for iOS 18 (see clang.mjs), and the component view's commands checked
// against the protocol that codegen writes for them.
import assert from 'node:assert/strict';
import { mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { basename, join } from 'node:path';
import { after, before, describe, test } from 'node:test';
import {
  apple,
  commandsUnit,
  includeTree,
  objectiveCSources,
  root,
  shown,
  typeCheck,
} from './clang.mjs';
import {
  appSources,
  declaredPayloads,
  fabricEvents,
  fabricFindings,
  objcPayloads,
  readKeys,
} from '../compile/event-contract.mjs';

/**
 * Everything these tests write goes under this one temporary folder, so a single removal at the
 * end clears it all.
 */
let work;
let include;

before(() => {
  work = mkdtempSync(join(tmpdir(), 'velmora-ios-check-'));
  // Besides the headers, this leaves `schema.json` in `work`, which `eventFindings` reads later.
  include = includeTree(work);
});

after(() => {
  // If creating the folder failed, `work` is still undefined, and removing it would add a second
  // error on top of the real one.
  if (work) rmSync(work, { recursive: true, force: true });
});

/** A copy of one of the library's files with one text replaced, beside the original's name. */
function withMistake(file, find, replace) {
  const text = readFileSync(join(apple, file), 'utf8');
  // `replace` returns the text unchanged when nothing matches, so without this check an updated
  // library would yield a copy with no mistake in it.
  assert.ok(text.includes(find), `${file} still has ${JSON.stringify(find)}`);
  // A folder for each copy lets several copies of one file exist side by side under the original
  // name.
  const dir = mkdtempSync(join(work, 'mistake-'));
  const copy = join(dir, file);
  // With a string to find, only the first occurrence is replaced.
  writeFileSync(copy, text.replace(find, replace));
  return copy;
}

/** The Fabric view's findings for (copies of) the two files. */
function eventFindings(
  impl = join(apple, 'RNCWebViewImpl.m'),
  view = join(apple, 'RNCWebView.mm'),
) {
  const schema = JSON.parse(readFileSync(join(work, 'schema.json'), 'utf8'));
  return fabricFindings(
    fabricEvents(view),
    objcPayloads(impl),
    declaredPayloads(schema, 'RNCWebView'),
    readKeys(appSources(root)),
  );
}

describe('the iOS part of the patched react-native-webview', () => {
  test('the Fabric view hands on each event with the keys the view sends and the app reads', () => {
    // Shows that the payload reader really finds the event and its key, so a short list of
    // findings below does not come from having read nothing.
    assert.ok(
      objcPayloads(join(apple, 'RNCWebViewImpl.m')).get('onFileDownload').keys.has('downloadUrl'),
    );
    // The library's own: an HTTP error's description is never filled in on iOS.
    assert.deepEqual(
      eventFindings().map((line) => line.replace(/^[^:]+:\d+: /, '')),
      ['onHttpError reads "description", which RNCWebViewImpl.m never sends'],
    );
  });

  test('a key misspelt in either file, or a field the event lacks, is found', () => {
    const copy = (file, find, replace) => withMistake(file, find, replace);
    const impl = join(apple, 'RNCWebViewImpl.m');
    const view = join(apple, 'RNCWebView.mm');
    // Leaves out the one finding that the unchanged library already gives, so that what remains
    // comes from the planted mistake.
    const known = (line) => !/onHttpError reads "description"/.test(line);
    // The cases follow the key along its path: the name the implementation sends, the name the
    // Fabric view looks up, and the event field the view assigns.
    for (const [findings, expected] of [
      [
        eventFindings(copy('RNCWebViewImpl.m', '@"downloadUrl"', '@"downloadURL"'), view),
        /onFileDownload reads "downloadUrl", which RNCWebViewImpl.m never sends/,
      ],
      [
        eventFindings(
          impl,
          copy('RNCWebView.mm', 'valueForKey:@"downloadUrl"', 'valueForKey:@"downloadURL"'),
        ),
        /onFileDownload sends "downloadUrl", which RNCWebView.mm drops/,
      ],
      [
        eventFindings(impl, copy('RNCWebView.mm', '.downloadUrl =', '.downloadURL =')),
        /onFileDownload has no field "downloadURL"/,
      ],
    ]) {
      const found = findings.filter(known);
      // Exactly one finding: a single slip must be reported once, without follow-on findings for
      // other events.
      assert.equal(found.length, 1, found.join('\n'));
      assert.match(found[0], expected);
    }
  });

  test('every Objective-C source type-checks', () => {
    const sources = objectiveCSources();
    // Guards the loop against an empty or wrong listing, which would otherwise pass unchecked.
    assert.ok(sources.some((path) => basename(path) === 'RNCWebViewImpl.m'));
    for (const source of sources) {
      const { ok, output } = typeCheck(include, source);
      assert.ok(ok, `${shown(source)}:\n${output}`);
    }
  });

  test('the component view implements each codegen command with its types', () => {
    const { unit, methods } = commandsUnit(work, include);
    // `commandsUnit` keeps only methods whose names are in the codegen protocol, plus
    // `handleCommand`, so this also shows that the generated spec has the command.
    assert.ok(
      methods.some((line) => line.startsWith('- (void)answerPermissionRequest:')),
      'the commands are cut out of RNCWebView.mm',
    );
    const { ok, output } = typeCheck(include, unit);
    assert.ok(ok, output);
  });

  // Each mistake is one a developer could make in these files; clang must name it.
  const mistakes = [
    {
      what: 'an object of another class handed on',
      file: 'RNCWebViewImpl.m',
      find: '[_webView loadRequest:request];',
      replace: '[_webView loadRequest:request.URL];',
      message:
        /incompatible pointer types sending 'NSURL \*' to parameter of type 'NSURLRequest \*/,
    },
    {
      what: 'a WebKit method misspelt',
      file: 'RNCWebViewImpl.m',
      find: '[_webView stopLoading];',
      replace: '[_webView stopLoad];',
      message: /no visible @interface for 'RNCWKWebView' declares the selector 'stopLoad'/,
    },
    {
      what: 'a C function that is not declared',
      file: 'RNCWebViewImpl.m',
      find: 'CGFloat alpha = CGColorGetAlpha(backgroundColor.CGColor);',
      replace: 'CGFloat alpha = CGColorGetOpacity(backgroundColor.CGColor);',
      message: /call to undeclared function 'CGColorGetOpacity'/,
    },
  ];
  // The tests are registered while the suite is being defined, before the hook runs. The copy is
  // therefore made inside the test body, where `work` exists.
  for (const { what, file, find, replace, message } of mistakes) {
    test(`clang refuses ${what}`, () => {
      const { ok, output } = typeCheck(include, withMistake(file, find, replace));
      assert.equal(ok, false, output);
      // A nonzero exit alone could come from something unrelated, such as a header not found, so
      // the message must name this very mistake.
      assert.match(output, message);
    });
  }

  test('a command missing, or with other types than the protocol, is refused', () => {
    const view = readFileSync(join(apple, 'RNCWebView.mm'), 'utf8');
    // The renamed `endRefresh` is not in the protocol, so `commandsUnit` leaves it out and clang
    // misses `endRefreshing`. The second case keeps its name, so the method is cut out and its
    // BOOL parameter clashes with the NSString one.
    for (const [find, replace, message] of [
      ['- (void)endRefreshing {', '- (void)endRefresh {', /method 'endRefreshing' in protocol/],
      [
        '- (void)clearCache:(BOOL)includeDiskFiles {',
        '- (void)clearCache:(NSString *)includeDiskFiles {',
        /conflicting parameter types in implementation of 'clearCache:'/,
      ],
    ]) {
      assert.ok(view.includes(find), find);
      const copy = join(mkdtempSync(join(work, 'view-')), 'RNCWebView.mm');
      writeFileSync(copy, view.replace(find, replace));
      // The unit has a fixed file name, so each case gets its own folder. The include tree is
      // shared, because the protocol stays the same and only the view differs.
      const { unit } = commandsUnit(mkdtempSync(join(work, 'unit-')), include, copy);
      const { ok, output } = typeCheck(include, unit);
      assert.equal(ok, false, output);
      assert.match(output, message);
    }
  });
});
