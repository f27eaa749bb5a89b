// Compiles every Java and Kotlin source of the installed (patched) react-native-webview
// Android module, as Gradle would for a new-architecture build, against compile-only
// stand-ins for Android, AndroidX and React Native (see native-checks/compile/).
import assert from 'node:assert/strict';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { after, before, describe, test } from 'node:test';
import {
  checkReactNativeStubs,
  compileModule,
  compileSupport,
  platformClasses,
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
    const { ok, output } = checkReactNativeStubs(tools, platform, support);
    assert.ok(ok, output);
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
});
