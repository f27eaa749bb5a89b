// Compiles every Java and Kotlin source of the installed (patched) react-native-webview
// Android module, as Gradle would for a new-architecture build, against compile-only
// stand-ins for Android, AndroidX and React Native (see native-checks/compile/), and
// runs the JUnit tests of the module's plain-Java parts.
import assert from 'node:assert/strict';
import { spawnSync } from 'node:child_process';
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { after, before, describe, test } from 'node:test';
import {
  checkReactNativeStubs,
  compileModule,
  compileSupport,
  filesUnder,
  library,
  platformClasses,
  root,
} from './compile/compile.mjs';
import { toolchain } from './compile/toolchain.mjs';

let tools;
let platform;
let support;
let work;

before(() => {
  tools = toolchain();
  platform = platformClasses(tools);
  work = mkdtempSync(join(tmpdir(), 'velmora-android-compile-'));
  support = compileSupport(tools, platform, work);
});

after(() => {
  if (work) rmSync(work, { recursive: true, force: true });
});

describe('the Android module of the patched react-native-webview', () => {
  test('our React Native stubs declare only what ReactAndroid.api has', () => {
    const { ok, output } = checkReactNativeStubs([platform, support, tools.stdlib]);
    assert.ok(ok, output);
  });

  test('a stub that strays from ReactAndroid.api is refused', () => {
    // Open where React Native's is final, with a supertype and members it lacks.
    const dir = join(work, 'stray');
    const source = join(dir, 'src/com/facebook/react/bridge/JavaScriptContextHolder.java');
    mkdirSync(dirname(source), { recursive: true });
    writeFileSync(
      source,
      `package com.facebook.react.bridge;
public class JavaScriptContextHolder implements Runnable {
  public JavaScriptContextHolder(long context) {}
  public long get() { return 0; }
  public void run() {}
  public static int bogus() { return 0; }
}
`,
    );
    const compiled = spawnSync('javac', ['-d', join(dir, 'classes'), source], { encoding: 'utf8' });
    assert.equal(compiled.status, 0, compiled.stderr);
    const { ok, output } = checkReactNativeStubs(
      [join(dir, 'classes'), platform, support, tools.stdlib],
      ['com.facebook.react.bridge.JavaScriptContextHolder'],
    );
    assert.equal(ok, false);
    const holder = 'com/facebook/react/bridge/JavaScriptContextHolder';
    assert.deepEqual(
      output
        .split('\n')
        .filter((line) => line.startsWith(holder))
        .sort(),
      [
        `${holder}: not final unlike the API`,
        `${holder}: the API has no fun run ()V`,
        `${holder}: the API has no static fun bogus ()I`,
        `${holder}: the API has no supertype java/lang/Runnable`,
      ],
    );
  });

  test('every Java and Kotlin source compiles, with the generated specs', (t) => {
    const result = compileModule(tools, platform, support, work);
    t.diagnostic(`${result.sources.length} sources compiled in ${result.seconds.toFixed(1)} s`);
    assert.ok(result.ok, result.output);
    // Both codegen outputs, the component's and the native module's, were compiled.
    for (const generated of [
      'RNCWebViewManagerInterface.java',
      'NativeRNCWebViewModuleSpec.java',
    ]) {
      assert.ok(
        result.sources.some((path) => path.endsWith(`/${generated}`)),
        `${generated} is compiled`,
      );
    }
  });

  test('its plain-Java parts pass their JUnit tests', (t) => {
    const classes = join(work, 'junit');
    mkdirSync(classes, { recursive: true });
    const java = join(library, 'android/src/main/java/com/reactnativecommunity/webview');
    // Compiled with the JDK alone: these classes may use nothing of Android.
    const plainClasses = [
      'RNCPendingPrompts.java',
      'RNCMainFrameNavigation.java',
      'RNCLateDecisions.java',
    ];
    const plain = spawnSync(
      'javac',
      ['-d', classes, ...plainClasses.map((name) => join(java, name))],
      { encoding: 'utf8' },
    );
    assert.equal(plain.status, 0, plain.stderr);
    const tests = filesUnder(join(root, 'native-checks/compile/junit'), ['.java']);
    const compiled = spawnSync(
      'javac',
      ['-d', classes, '-cp', [classes, tools.junit].join(':'), ...tests],
      { encoding: 'utf8' },
    );
    assert.equal(compiled.status, 0, compiled.stderr);
    const run = spawnSync(
      'java',
      [
        '-jar',
        tools.junit,
        '--disable-banner',
        '--disable-ansi-colors',
        '--details=tree',
        '--class-path',
        classes,
        '--scan-class-path',
        '--fail-if-no-tests',
      ],
      { encoding: 'utf8' },
    );
    for (const line of run.stdout.trim().split('\n')) t.diagnostic(line);
    assert.equal(run.status, 0, `${run.stdout}${run.stderr}`);
  });
});
