// The app's scene delegate (plugins/ios/AppSceneDelegate.m), which the app config copies
// into the generated iOS project: type-checked by clang against React's real headers and
// our UIKit declarations, and read through clang's syntax tree for what each UIKit entry
// point hands on to React Native.
import assert from 'node:assert/strict';
import { mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { after, before, describe, test } from 'node:test';

import { includeTree, typeCheck } from './clang.mjs';
import {
  SCENE_DELEGATE,
  sceneDelegateFindings,
  sceneIncludeTree,
  syntaxTree,
} from './scene_paths.mjs';

/**
 * Checks the scene delegate in two ways: typeCheck asks whether clang accepts it, and findingsOf
 * asks whether each UIKit entry point leads where SCENE_PATHS says it must. The unchanged file has
 * to pass both. Altered copies from `changed` then show which check catches which mistake: some
 * are refused by clang, others compile and are seen only in the syntax tree. The scratch
 * directory, include tree and extra flags are set once in `before` and shared by all tests.
 */
let work;
let include;
let extra;

before(() => {
  work = mkdtempSync(join(tmpdir(), 'velmora-scene-check-'));
  include = includeTree(work);
  // Has to follow includeTree: it links a header into the tree's `React` directory, which it
  // doesn't create itself. The `-I` flags it returns go with every clang call here.
  extra = sceneIncludeTree(include);
});

after(() => {
  // The tree contains symbolic links into node_modules; a recursive removal deletes the links and
  // leaves their targets alone.
  if (work) rmSync(work, { recursive: true, force: true });
});

const original = readFileSync(SCENE_DELEGATE, 'utf8');

/** A copy of the delegate with each [find, replace] applied, under the original's name. */
function changed(...edits) {
  let text = original;
  // The edits are applied one after another, each to the result of the one before and only at the
  // first match, so a later `find` must still occur after the earlier replacements.
  for (const [find, replace] of edits) {
    assert.ok(text.includes(find), `AppSceneDelegate.m still has ${JSON.stringify(find)}`);
    text = text.replace(find, replace);
  }
  const copy = join(mkdtempSync(join(work, 'copy-')), 'AppSceneDelegate.m');
  writeFileSync(copy, text);
  return copy;
}

/**
 * syntaxTree and sceneDelegateFindings must get the same path: definitions keeps only nodes whose
 * printed location equals `file`, and with another spelling it would find no methods at all.
 */
function findingsOf(file) {
  const { ok, tree, output } = syntaxTree(include, extra, file);
  // Stops with clang's own errors when the file doesn't compile, instead of drawing findings from
  // a damaged tree.
  assert.ok(ok, output);
  return sceneDelegateFindings(tree, file);
}

describe('the scene delegate', () => {
  test('type-checks, and every link, universal link and quick action reaches React Native', () => {
    const { ok, output } = typeCheck(include, SCENE_DELEGATE, extra);
    assert.ok(ok, output);
    assert.deepEqual(findingsOf(SCENE_DELEGATE), []);
  });

  const compileMistakes = [
    {
      what: 'the factory\u2019s start method misspelt',
      edit: ['inWindow:window', 'window:window'],
      message:
        /no visible @interface for 'RCTReactNativeFactory' declares the selector 'startReactNativeWithModuleName:window:launchOptions:'/,
    },
    {
      what: 'the link handed on as text',
      edit: ['openURL:url options:options]', 'openURL:url.absoluteString options:options]'],
      message: /incompatible pointer types sending 'NSString \*' to parameter of type 'NSURL \*/,
    },
    {
      what: 'a quick action\u2019s link read from a property that does not exist',
      edit: ['item.userInfo[AppShortcutURLKey]', 'item.info[AppShortcutURLKey]'],
      message: /property 'info' not found on object of type 'UIApplicationShortcutItem \*'/,
    },
  ];
  for (const { what, edit, message } of compileMistakes) {
    test(`clang refuses ${what}`, () => {
      // `changed` takes any number of edits, so the single [find, replace] pair is passed as one
      // argument, not spread.
      const { ok, output } = typeCheck(include, changed(edit), extra);
      assert.equal(ok, false, output);
      assert.match(output, message);
    });
  }

  test('an entry point UIKit never calls, or one that drops its link, is named', () => {
    // A misspelt selector gives two findings, one for the method nobody declares and one for the
    // entry point now missing. `scene:didUpdateUserActivity:` gives only the second, because the
    // protocol does declare that name.
    for (const [edits, expected] of [
      [
        [['openURLContexts:(NSSet', 'openURLContext:(NSSet']],
        [
          /implements scene:openURLContext:, which neither UISceneDelegate nor UIWindowSceneDelegate declares/,
          /does not implement scene:openURLContexts:: a link that opens the running app never reaches the app/,
        ],
      ],
      [
        [
          [
            '    AppOpenURL(context.URL, context.options);',
            '    NSLog(@"opened %@", context.URL);',
          ],
        ],
        [/scene:openURLContexts: never reaches RCTLinkingManager application:openURL:options:/],
      ],
      [
        [
          [
            'continueUserActivity:(NSUserActivity *)userActivity\n',
            'didUpdateUserActivity:(NSUserActivity *)userActivity\n',
          ],
        ],
        [/does not implement scene:continueUserActivity:: a universal link/],
      ],
      [
        [['options.URLContexts.anyObject.URL ?: AppShortcutURL', 'AppShortcutURL']],
        [/scene:willConnectToSession:options: never reaches URLContexts/],
      ],
      [
        [['  completionHandler(url != nil);\n', '']],
        [
          /windowScene:performActionForShortcutItem:completionHandler: never calls completionHandler/,
        ],
      ],
      [
        [
          [
            'performActionForShortcutItem:(UIApplicationShortcutItem',
            'performActionForShortCutItem:(UIApplicationShortcutItem',
          ],
        ],
        [
          /implements windowScene:performActionForShortCutItem:completionHandler:, which neither/,
          /does not implement windowScene:performActionForShortcutItem:completionHandler:/,
        ],
      ],
    ]) {
      const copy = changed(...edits);
      const findings = findingsOf(copy);
      assert.equal(findings.length, expected.length, findings.join('\n'));
      // Compared by position, so `expected` must follow the order of sceneDelegateFindings:
      // undeclared methods first, then the entries of SCENE_PATHS in turn.
      expected.forEach((pattern, i) => assert.match(findings[i], pattern));
      // Each of these compiles: only the path check sees them.
      assert.ok(typeCheck(include, copy, extra).ok);
    }
  });

  test('correct, if unusual: a forward through a method of its own, in a block, more life-cycle methods', () => {
    // The link now goes from the block to `openLink:options:` and on to AppOpenURL. reach follows
    // it because sends inside a block count for the enclosing method, and a selector the class
    // itself defines is visited in turn. The helper's name doesn't begin with `scene`, so it isn't
    // held against the protocols.
    const copy = changed(
      [
        '  for (UIOpenURLContext *context in URLContexts) {\n    AppOpenURL(context.URL, context.options);\n  }',
        '  [URLContexts enumerateObjectsUsingBlock:^(UIOpenURLContext *context, BOOL *stop) {\n    [self openLink:context.URL options:context.options];\n  }];',
      ],
      [
        '@implementation AppSceneDelegate\n',
        '@implementation AppSceneDelegate\n\n- (void)openLink:(NSURL *)url options:(UISceneOpenURLOptions *)options\n{\n  AppOpenURL(url, options);\n}\n\n- (void)sceneDidBecomeActive:(UIScene *)scene\n{\n}\n',
      ],
    );
    const { ok, output } = typeCheck(include, copy, extra);
    assert.ok(ok, output);
    assert.deepEqual(findingsOf(copy), []);
  });
});
