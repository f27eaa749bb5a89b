// The iOS Objective-C of the patched react-native-webview, type-checked by clang as Xcode
// would compile it for iOS 18 (see clang.mjs), and the component view's commands checked
// against the protocol that codegen writes for them.
import assert from 'node:assert/strict';
import { mkdtempSync, readdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { basename, join } from 'node:path';
import { after, before, describe, test } from 'node:test';
import { delegateFindings } from './delegates.mjs';
import { offMainFindings } from './main-thread.mjs';
import { SCENE_DELEGATE, sceneIncludeTree } from './scene_paths.mjs';
import {
  analyze,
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
 * Runs clang, its analyzer and several source readers over the library's iOS code and the app's
 * scene delegate. Most checks come in pairs: the unchanged files must give no unexpected finding,
 * then copies with one planted mistake must give the expected one, which shows that a clean result
 * means something. `before` makes one scratch directory and the include tree that the clang calls
 * share, so both must exist before a test body runs. withMistake writes its altered copies into
 * that directory, and the path it returns goes to the same checker as the original. `after`
 * removes everything at once.
 */
let work;
let include;

// The order matters: includeTree needs the scratch directory. eventFindings also needs it filled,
// because it reads schema.json from there in the first test, when nothing but this hook has run.
before(() => {
  work = mkdtempSync(join(tmpdir(), 'velmora-ios-check-'));
  include = includeTree(work);
});

after(() => {
  // `work` is still undefined when mkdtempSync itself failed; rmSync would then throw over its
  // argument and add a second error to the real one.
  if (work) rmSync(work, { recursive: true, force: true });
});

/** A copy of one of the library's files with one text replaced, beside the original's name. */
function withMistake(file, find, replace) {
  const text = readFileSync(join(apple, file), 'utf8');
  // String.replace returns the text unchanged when `find` is absent, so without this assertion a
  // test would quietly check the unmodified file. After an update of the library, the message
  // names the text that has to be looked up again.
  assert.ok(text.includes(find), `${file} still has ${JSON.stringify(find)}`);
  // A fresh directory for each call lets several copies of RNCWebViewImpl.m exist side by side
  // without overwriting each other, while each keeps the file name that the findings print and the
  // tests match.
  const dir = mkdtempSync(join(work, 'mistake-'));
  const copy = join(dir, file);
  // With a string as the pattern, only the first occurrence is replaced, so `find` has to be long
  // enough to hit the intended place first.
  writeFileSync(copy, text.replace(find, replace));
  return copy;
}

/** The Fabric view's findings for (copies of) the two files. */
function eventFindings(
  impl = join(apple, 'RNCWebViewImpl.m'),
  view = join(apple, 'RNCWebView.mm'),
) {
  // The defaults make a call without arguments check the real files; a test for one altered file
  // passes the original path for the other. The schema and the app's own sources are the same in
  // both cases.
  const schema = JSON.parse(readFileSync(join(work, 'schema.json'), 'utf8'));
  return fabricFindings(
    fabricEvents(view),
    objcPayloads(impl),
    declaredPayloads(schema, 'RNCWebView'),
    readKeys(appSources(root)),
  );
}

describe('the iOS part of the patched react-native-webview', () => {
  // The first assertion makes sure that the payload reader really finds a key in the Objective-C.
  // The comparison then strips the leading `file:line: ` from each finding, so that
  // `RNCWebView.mm:12: onHttpError reads ...` is compared from `onHttpError` on and moved lines
  // don't break the test.
  test('the Fabric view hands on each event with the keys the view sends and the app reads', () => {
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
    // True for every finding except the one the unchanged files give as well; filtering with it
    // leaves what the planted mistake caused.
    const known = (line) => !/onHttpError reads "description"/.test(line);
    // The three cases break the chain at different links: the key the view sends, the key the
    // Fabric view looks up, and the field it assigns. `downloadUrl` and `downloadURL` differ only
    // in case, so the comparison must be case-sensitive. The array is built first, so all three
    // checks have run before the first assertion.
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
      // Exactly one finding is required, so a mistake that sets off extra, misleading reports
      // fails the test too.
      assert.equal(found.length, 1, found.join('\n'));
      assert.match(found[0], expected);
    }
  });

  test('every Objective-C source type-checks', () => {
    const sources = objectiveCSources();
    // Guards the loop below: with an empty or wrong list it would pass without having checked the
    // main source.
    assert.ok(sources.some((path) => basename(path) === 'RNCWebViewImpl.m'));
    for (const source of sources) {
      const { ok, output } = typeCheck(include, source);
      assert.ok(ok, `${shown(source)}:\n${output}`);
    }
  });

  // The library's Objective-C and the app's own (the scene delegate the app config copies in).
  const appObjc = join(SCENE_DELEGATE, '..');
  // Looks only at the files directly in the two directories, not in subdirectories, and tests the
  // pattern on the bare name before joining the path.
  const filesOf = (pattern) =>
    [apple, appObjc].flatMap((dir) =>
      readdirSync(dir)
        .filter((name) => pattern.test(name))
        .map((name) => join(dir, name)),
    );
  const headers = () => filesOf(/\.h$/);
  // The optional second `m` takes in both Objective-C (.m) and Objective-C++ (.mm), so the Fabric
  // view is covered along with the implementation.
  const withDelegates = () => filesOf(/\.mm?$/);

  test('every delegate method the library and the app implement is one their protocols have', () => {
    const methods = withDelegates().flatMap((file) => delegateFindings(file, headers()));
    assert.deepEqual(methods, []);
  });

  test('a delegate method spelt otherwise than its protocol is found; a correct one passes', () => {
    // Only the .m file is altered; the copy is still judged against the original headers.
    const findingsFor = (find, replace) =>
      delegateFindings(withMistake('RNCWebViewImpl.m', find, replace), headers());
    // Each case is the text to find, its replacement and the expected finding, with null for code
    // that must pass. The first turns the selector `webView:didFailNavigation:withError:` into
    // `webView:didFailNavigation:error:`. The patterns end in `$`, so the suggested correct
    // spelling has to close the message.
    const cases = [
      // The issue's own example, and a UIKit one: they compile and are never called.
      [
        'didFailNavigation:(WKNavigation *)navigation\n          withError:',
        'didFailNavigation:(WKNavigation *)navigation\n          error:',
        /RNCWebViewImpl.m:\d+: -\[RNCWebViewImpl webView:didFailNavigation:error:\] is no method of WKUIDelegate or WKNavigationDelegate, so nothing calls it \(webView:didFailNavigation:withError:\?\)$/,
      ],
      [
        '- (void)scrollViewDidScroll:(UIScrollView *)scrollView',
        '- (void)scrollViewDidScrolled:(UIScrollView *)scrollView',
        /-\[RNCWebViewImpl scrollViewDidScrolled:\] is no method of UIScrollViewDelegate, .*\(scrollViewDidScroll:\?\)$/,
      ],
      // A method of the protocol the library did not have yet, and one inside a branch an
      // iOS build leaves out (macOS's open panel), pass.
      [
        '- (void)scrollViewDidScroll:(UIScrollView *)scrollView',
        '- (void)webView:(WKWebView *)webView navigationAction:(WKNavigationAction *)action didBecomeDownload:(id)download {}\n- (void)scrollViewDidScroll:(UIScrollView *)scrollView',
        null,
      ],
    ];
    for (const [find, replace, expected] of cases) {
      const found = findingsFor(find, replace);
      if (expected === null) assert.deepEqual(found, [], replace);
      else {
        assert.equal(found.length, 1, found.join('\n'));
        assert.match(found[0], expected);
      }
    }
  });

  test('clang\u2019s analyzer finds nothing in its Objective-C, nor in the app\u2019s scene delegate', () => {
    for (const source of objectiveCSources()) {
      const { ok, output } = analyze(include, source);
      assert.ok(ok, `${shown(source)}:\n${output}`);
    }
    // The scene delegate imports headers the web view doesn't. sceneIncludeTree links them into
    // the shared include tree and returns the extra `-I` flags, which go to this call alone.
    const scene = analyze(include, SCENE_DELEGATE, sceneIncludeTree(include));
    assert.ok(scene.ok, scene.output);
  });

  test('the analyzer finds a nil into a dictionary literal or a nonnull parameter on some path', () => {
    // In the first case a nil `targetUrl` gets past the log line and on to the dictionary literal.
    // In the second, `request == nil ||` lets the nil request into the branch that loads it.
    const cases = [
      // The guard logs and falls through: window.open() without an address ends the app.
      [
        '      if (targetUrl.length == 0) {\n        return nil;\n      }',
        '      if (targetUrl == nil) {\n        NSLog(@"no address");\n      }',
        /warning: Dictionary value cannot be nil \[osx.cocoa.NilArg\]/,
      ],
      // An inverted check: the request is loaded just when there is none.
      [
        'if (request.URL && !_webView.URL.absoluteString.length) {',
        'if (request == nil || !_webView.URL.absoluteString.length) {',
        /warning: nil passed to a callee that requires a non-null 1st parameter \[nullability.NullPassedToNonnull\]/,
      ],
      // Correct: a newer member under @available, a nullable checked before it is used.
      [
        'if (request.URL && !_webView.URL.absoluteString.length) {',
        'if (@available(iOS 16.4, *)) { _webView.inspectable = NO; }\n  if (request != nil && request.URL && !_webView.URL.absoluteString.length) {',
        null,
      ],
    ];
    for (const [find, replace, expected] of cases) {
      const copy = withMistake('RNCWebViewImpl.m', find, replace);
      const compiled = typeCheck(include, copy);
      // The altered copy must still compile, which proves that type-checking alone would let this
      // mistake through and that the report below comes from the analyzer's path search.
      assert.ok(compiled.ok, compiled.output);
      const { reports, output } = analyze(include, copy);
      // One mistake may raise several reports, so a single matching one is enough; for the correct
      // code the list must be empty.
      if (expected === null) assert.deepEqual(reports, [], output);
      else
        assert.ok(
          reports.some((line) => expected.test(line)),
          output,
        );
    }
  });

  // offMainFindings works on the text with regular expressions, so this check needs neither clang
  // nor the include tree.
  test('no view is touched in a block that runs off the main thread', () => {
    assert.deepEqual(
      withDelegates().flatMap((file) => offMainFindings(file)),
      [],
    );
  });

  test('a web view touched off the main thread is found; one handed back to it passes', () => {
    // The anchor is put back after the inserted code, so the method keeps its own statement and
    // `request` stays declared for the lines that use it.
    const at = '  NSURLRequest *request = [self requestForSource:self.source];';
    const global = 'dispatch_get_global_queue(DISPATCH_QUEUE_PRIORITY_DEFAULT, 0)';
    // In the second case `_webView.URL` is an argument that stands before the caret, outside the
    // block, so only `self.webView.hidden` counts. In the third, offMainFindings blanks the inner
    // main-queue block before it searches for views, which leaves nothing to report.
    const cases = [
      [
        `dispatch_async(${global}, ^{\n    [self->_webView stopLoading];\n  });`,
        /: _webView is touched in a block that runs off the main thread \(a queue other than the main one\)/,
      ],
      [
        '[[[NSURLSession sharedSession] dataTaskWithURL:_webView.URL completionHandler:^(NSData *data, NSURLResponse *response, NSError *error) {\n    self.webView.hidden = (error != nil);\n  }] resume];',
        /: webView is touched in a block that runs off the main thread \(an NSURLSession completion handler\)/,
      ],
      // Correct: the work off the main thread, the web view back on it.
      [
        `dispatch_async(${global}, ^{\n    NSString *address = @"about:blank";\n    dispatch_async(dispatch_get_main_queue(), ^{\n      [self->_webView loadRequest:[NSURLRequest requestWithURL:[NSURL URLWithString:address]]];\n    });\n  });`,
        null,
      ],
    ];
    for (const [code, expected] of cases) {
      const copy = withMistake('RNCWebViewImpl.m', at, `  ${code}\n${at}`);
      const compiled = typeCheck(include, copy);
      assert.ok(compiled.ok, compiled.output);
      const found = offMainFindings(copy);
      if (expected === null) assert.deepEqual(found, [], code);
      else {
        assert.equal(found.length, 1, found.join('\n'));
        assert.match(found[0], expected);
      }
    }
  });

  test('the component view implements each codegen command with its types', () => {
    // `methods` holds the command lines cut out of the view. Finding a known one among them shows
    // that the cutting worked, since a unit without commands would prove nothing.
    const { unit, methods } = commandsUnit(work, include);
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
  // Registers one test per mistake, so a failure carries the name of its case and the others still
  // run.
  for (const { what, file, find, replace, message } of mistakes) {
    test(`clang refuses ${what}`, () => {
      const { ok, output } = typeCheck(include, withMistake(file, find, replace));
      // Both assertions are needed: a missing header would also make clang fail, and only the
      // message shows that it refused the planted mistake.
      assert.equal(ok, false, output);
      assert.match(output, message);
    });
  }

  test('a command missing, or with other types than the protocol, is refused', () => {
    const view = readFileSync(join(apple, 'RNCWebView.mm'), 'utf8');
    // Renaming `endRefreshing` leaves the protocol's method without an implementation; changing
    // BOOL to `NSString *` keeps the selector but breaks its type.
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
      // The altered view is passed as the third argument in place of the real one, and each case
      // gets its own directory, apart from the unit of the test above.
      const { unit } = commandsUnit(mkdtempSync(join(work, 'unit-')), include, copy);
      const { ok, output } = typeCheck(include, unit);
      assert.equal(ok, false, output);
      assert.match(output, message);
    }
  });
});
