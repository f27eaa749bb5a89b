// The Kotlin and Java of the generated Android app (the template's MainActivity.kt and
// MainApplication.kt as our config plugins leave them, and any file a plugin adds), compiled
// with kotlinc and javac against Android's API, the stand-ins of native-checks/compile/app-stubs/
// and a BuildConfig as Gradle writes it, then read for what a phone would refuse (as the module).
import assert from 'node:assert/strict';
import { mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { basename, join, relative } from 'node:path';
import { after, before, describe, test } from 'node:test';

import { prebuildAndroid } from '../scripts/prebuild-android.mjs';
import { apiFindings, platformListings, requiredFeatures } from './compile/api-checks.mjs';
import {
  checkReactNativeStubs,
  compileSupport,
  filesUnder,
  platformClasses,
} from './compile/compile.mjs';
import { compileMixed, mustCompile } from './compile/compilers.mjs';
import { moduleClasses, references } from './compile/module-uses.mjs';
import { here } from './compile/paths.mjs';
import { toolchain } from './compile/toolchain.mjs';

const appStubs = join(here, 'app-stubs');

let tools;
let classpath;
let listings;
let work;
let project;
let namespace;

/** The BuildConfig that the Android Gradle plugin writes: its own fields and the app's buildConfigFields. */
function buildConfig(pkg, gradle) {
  const fields = [
    ['boolean', 'DEBUG', 'Boolean.parseBoolean("true")'],
    ['String', 'APPLICATION_ID', `"${pkg}"`],
    ['String', 'BUILD_TYPE', '"debug"'],
    ['int', 'VERSION_CODE', '1'],
    ['String', 'VERSION_NAME', '"1.0.0"'],
    // React Native's Gradle plugin (AgpConfiguratorUtils.configureBuildConfigFieldsForApp).
    ['boolean', 'IS_NEW_ARCHITECTURE_ENABLED', 'true'],
    ['boolean', 'IS_HERMES_ENABLED', 'true'],
    ['boolean', 'IS_EDGE_TO_EDGE_ENABLED', 'true'],
  ];
  for (const [, type, name] of gradle.matchAll(/buildConfigField\s+"(\w+)",\s*"(\w+)"/g)) {
    fields.push([type, name, type === 'String' ? '"stable"' : 'false']);
  }
  const body = fields
    .map(([type, name, value]) => `  public static final ${type} ${name} = ${value};`)
    .join('\n');
  return `package ${pkg};\n\npublic final class BuildConfig {\n${body}\n}\n`;
}

/** The app's own sources of the generated project, with a BuildConfig beside them. */
function appSources(dir) {
  const gradle = readFileSync(join(dir, 'app/build.gradle'), 'utf8');
  const pkg = /namespace\s+['"]([\w.]+)['"]/.exec(gradle)[1];
  const generated = join(work, 'generated', ...pkg.split('.'), 'BuildConfig.java');
  mkdirSync(join(generated, '..'), { recursive: true });
  writeFileSync(generated, buildConfig(pkg, gradle));
  return {
    pkg,
    sources: [...filesUnder(join(dir, 'app/src/main/java'), ['.kt', '.java']), generated],
  };
}

/** Compiles `sources`; the compiler's output, and where the classes are when it succeeded. */
function compileApp(sources) {
  const out = mkdtempSync(join(work, 'classes-'));
  const result = compileMixed(tools, out, classpath, sources);
  return { ...result, out };
}

before(() => {
  tools = toolchain();
  const platform = platformClasses(tools);
  work = mkdtempSync(join(tmpdir(), 'app-android-code-'));
  const support = compileSupport(tools, platform, work);
  const stubs = join(work, 'app-stubs');
  mustCompile(
    'the app stubs',
    compileMixed(
      tools,
      stubs,
      [platform, support, tools.stdlib],
      filesUnder(appStubs, ['.java', '.kt']),
    ),
  );
  classpath = [stubs, platform, support, tools.stdlib];
  listings = { ...platformListings(tools), features: requiredFeatures(support) };
  project = prebuildAndroid();
});

after(() => {
  if (work) rmSync(work, { recursive: true, force: true });
  if (project) rmSync(join(project, '..'), { recursive: true, force: true });
});

describe('the generated Android app code', () => {
  test('our React Native stand-ins declare only what ReactAndroid.api has', () => {
    const dir = join(appStubs, 'react-native');
    const classes = filesUnder(dir, ['.java', '.kt']).map((path) =>
      relative(dir, path)
        .replace(/\.(java|kt)$/, '')
        .split('/')
        .join('.'),
    );
    const { ok, output } = checkReactNativeStubs(classpath, classes);
    assert.ok(ok, output);
  });

  test('compiles, and calls nothing a phone lacks', () => {
    const { pkg, sources } = appSources(project);
    namespace = pkg;
    assert.ok(sources.some((path) => basename(path) === 'MainActivity.kt'));
    const { ok, output, out } = compileApp(sources);
    assert.ok(ok, output);
    const refs = references(moduleClasses(out, pkg.split('.').join('/')));
    assert.ok(
      refs.some((ref) => ref.owner === 'android/os/Build$VERSION'),
      'the references are read',
    );
    assert.deepEqual(apiFindings(refs, listings), []);
  });

  // Changes a config plugin might make to MainActivity.kt, each as a copy of the generated file
  // with its own class name: those that break the build or a phone, and correct ones beside them.
  test('a plugin change that breaks the build or an older phone is found; correct code passes', () => {
    assert.ok(namespace, 'the app code compiled');
    const original = readFileSync(
      filesUnder(join(project, 'app/src/main/java'), ['.kt']).find(
        (path) => basename(path) === 'MainActivity.kt',
      ),
      'utf8',
    );
    const inOnCreate = (code) => (text) =>
      text.replace(/(\n(\s*)super\.onCreate\((?:null|savedInstanceState)\)\n)/, `$1$2${code}\n`);
    const helper = (code) => (text) => text.replace(/\n}\s*$/, `\n${code}\n}\n`);
    const hide = 'window.insetsController?.hide(android.view.WindowInsets.Type.statusBars())';
    const broken = {
      // The imports written after the class, where Kotlin allows none.
      ImportsMisplaced: [
        (text) => {
          const imports = text.match(/^import androidx\.core\.view\.\w+\n/gm).join('');
          return `${text.replace(/^import androidx\.core\.view\.\w+\n/gm, '')}\n${imports}`;
        },
        /ImportsMisplaced\.kt:.*(imports are only allowed|Unresolved reference|unresolved reference)/i,
      ],
      ImportMissing: [
        (text) => text.replace(/^import androidx\.core\.view\.WindowInsetsCompat\n/m, ''),
        /ImportMissing\.kt:.*nresolved reference.*WindowInsetsCompat/,
      ],
      // A name of another scope: the lambda's parameter used outside it.
      OutOfScope: [
        inOnCreate('content.requestApplyInsets()'),
        /OutOfScope\.kt:.*nresolved reference.*content/,
      ],
      // A member the stand-ins (and the libraries) do not have.
      WrongMember: [
        inOnCreate('SplashScreenManager.register(this)'),
        /WrongMember\.kt:.*nresolved reference.*register/,
      ],
    };
    const variants = (cases) =>
      Object.entries(cases).map(([name, [change]]) => {
        const text = change(original).replace(/\bclass MainActivity\b/, `class ${name}`);
        assert.notEqual(text, original.replace(/\bclass MainActivity\b/, `class ${name}`), name);
        const path = join(work, 'variants', `${name}.kt`);
        mkdirSync(join(path, '..'), { recursive: true });
        writeFileSync(path, text);
        return path;
      });
    const { sources } = appSources(project);
    const others = sources.filter((path) => basename(path) !== 'MainActivity.kt');
    const failed = compileApp([...others, ...variants(broken)]);
    assert.equal(failed.ok, false);
    for (const [name, [, message]] of Object.entries(broken)) {
      assert.match(failed.output, message, name);
    }

    const phone = {
      // API 30 with minSdk 24, unguarded; and API 26.
      Unguarded: [inOnCreate(hide), /came in API 30 to 34/],
      Api26: [
        inOnCreate(
          'findViewById<View>(android.R.id.content).setDefaultFocusHighlightEnabled(false)',
        ),
        /setDefaultFocusHighlightEnabled\(boolean\) came in API 26 and/,
      ],
      // The back callback of Android 13 under a check of Android 11: 11 and 12 lack it.
      BackUnderApi30: [
        inOnCreate(
          'if (Build.VERSION.SDK_INT >= Build.VERSION_CODES.R) onBackInvokedDispatcher.registerOnBackInvokedCallback(0) { finish() }',
        ),
        /OnBackInvokedDispatcher.registerOnBackInvokedCallback\(int, android.window.OnBackInvokedCallback\) came in API 33 .* not 30$/,
      ],
      BackUnderApi33: [
        inOnCreate(
          'if (Build.VERSION.SDK_INT >= Build.VERSION_CODES.TIRAMISU) onBackInvokedDispatcher.registerOnBackInvokedCallback(0) { finish() }',
        ),
        null,
      ],
      // Correct: an early return before the newer call, a nullable handled first, @RequiresApi.
      EarlyReturn: [
        helper(
          `  fun hideBars() {\n    if (Build.VERSION.SDK_INT < Build.VERSION_CODES.R) return\n    val controller = window.insetsController ?: return\n    controller.hide(android.view.WindowInsets.Type.statusBars())\n  }`,
        ),
        null,
      ],
      Annotated: [
        helper(
          `  @androidx.annotation.RequiresApi(Build.VERSION_CODES.R)\n  fun hideBars() {\n    ${hide}\n  }`,
        ),
        null,
      ],
    };
    const built = compileApp([...others, ...variants(phone)]);
    assert.ok(built.ok, built.output);
    const findings = apiFindings(
      references(moduleClasses(built.out, namespace.split('.').join('/'))),
      listings,
    );
    for (const [name, [, message]] of Object.entries(phone)) {
      const own = findings.filter((line) => line.startsWith(`${name}.kt:`));
      if (message === null) assert.deepEqual(own, [], name);
      else
        assert.ok(
          own.some((line) => message.test(line)),
          `${name}: ${own.join('\n') || 'no finding'}`,
        );
    }
  });
});
