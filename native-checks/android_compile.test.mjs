// Compiles every Java and Kotlin source of the installed (patched) react-native-webview
// Android module, as Gradle would for a new-architecture build, against compile-only
// stand-ins for Android, AndroidX and React Native (see native-checks/compile/), and
// runs the JUnit tests of the module's plain-Java parts and the clients under a fake engine.
import assert from 'node:assert/strict';
import { spawnSync } from 'node:child_process';
import { mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join, relative } from 'node:path';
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
import { apiFindings, platformListings, requiredFeatures } from './compile/api-checks.mjs';
import { androidxListing, androidxStubFindings } from './compile/androidx-stubs.mjs';
import { javac } from './compile/compilers.mjs';
import {
  authorities,
  classHierarchy,
  libraryManifests,
  manifestFindings,
} from './compile/manifests.mjs';
import {
  appSources,
  contractFindings,
  declaredPayloads,
  declaredPropertyTypes,
  librarySources,
  objcPayloads,
  readKeys,
  sentPayloads,
} from './compile/event-contract.mjs';
import { moduleClasses, references } from './compile/module-uses.mjs';
import { nullnessFindings } from './compile/nullness.mjs';
import { toolchain } from './compile/toolchain.mjs';
import {
  compileEngine,
  firstDifference,
  readOrders,
  runLibrary,
  traceFile,
  tracePath,
} from './jvm/library-run.mjs';

/**
 * These are filled once by the `before` hook below and then shared by the tests and helpers in
 * this file. They are undefined while the `describe` callbacks run, so code outside a hook, test
 * or helper call must not read them.
 */
let tools;
let platform;
let support;
let work;
let listings;
let features;
// The compiled module, once the compile test has made it.
let compiled = null;

// The order matters: the toolchain comes first because the compilers and listings are looked up
// through it, `work` must exist before `compileSupport` is handed it, and the feature list is
// taken from the compiled `support`, so it comes last.
before(() => {
  tools = toolchain();
  platform = platformClasses(tools);
  work = mkdtempSync(join(tmpdir(), 'app-android-compile-'));
  support = compileSupport(tools, platform, work);
  listings = platformListings(tools);
  features = requiredFeatures(support);
});

/** The Android payloads of the classes, the component's declared ones, what the JavaScript reads. */
function contract(classes, sourceRoots) {
  // The schema is read from `work` at each call, so this helper can run only once codegen's output
  // lies there. The tests that use it stand after the compile test.
  const schema = JSON.parse(readFileSync(join(work, 'codegen/schema.json'), 'utf8'));
  // The app's reads and the library's own end up in one set, so a key counts as read when either
  // side uses it. A key that only the app's JavaScript reads is therefore no finding.
  const appReads = readKeys(appSources(root));
  return {
    sent: sentPayloads(classes, sourceRoots),
    declared: declaredPayloads(schema, 'RNCWebView'),
    reads: {
      reads: new Set([...appReads, ...readKeys(librarySources(library))]),
      typed: declaredPropertyTypes(librarySources(library)),
    },
    ios: objcPayloads(join(library, 'apple/RNCWebViewImpl.m')),
  };
}

/** Compiles small Java classes of package `fixture` against `classpath`; where the classes are. */
function compileFixture(prefix, sources, classpath) {
  // `mkdtempSync` adds random characters to the prefix, so two calls with the same prefix get
  // separate folders and classes of one call can't be picked up by the next.
  const dir = mkdtempSync(join(work, prefix));
  const paths = Object.entries(sources).map(([name, body]) => {
    const path = join(dir, 'src/fixture', `${name}.java`);
    mkdirSync(dirname(path), { recursive: true });
    writeFileSync(path, `package fixture;\n${body}\n`);
    return path;
  });
  const out = join(dir, 'classes');
  mkdirSync(out, { recursive: true });
  const result = javac(out, classpath, paths);
  // A fixture that fails to compile must stop the test here. With no classes to examine there
  // would be no findings either, and a case that expects none would pass without having been
  // checked.
  assert.ok(result.ok, result.output);
  return out;
}

/** Compiles stand-in classes (by their path without .java) against the stand-ins; where they are. */
function compileStubs(prefix, sources) {
  // Unlike `compileFixture`, the body is written as it stands, with its own package line. The key
  // carries the package folders: `androidx/webkit/WebViewCompat` becomes
  // `src/androidx/webkit/WebViewCompat.java`, as javac wants for a public class.
  const dir = mkdtempSync(join(work, prefix));
  const paths = Object.entries(sources).map(([name, body]) => {
    const path = join(dir, 'src', `${name}.java`);
    mkdirSync(dirname(path), { recursive: true });
    writeFileSync(path, body);
    return path;
  });
  const out = join(dir, 'classes');
  mkdirSync(out, { recursive: true });
  const result = javac(out, [platform, support, tools.stdlib], paths);
  assert.ok(result.ok, result.output);
  return out;
}

/** Compiles small Java classes of package `fixture` against the stand-ins; their findings by file. */
function fixtureFindings(sources) {
  // All the fixtures go through one javac run, so their class names must differ and one faulty
  // body fails the whole set.
  const out = compileFixture('fixture-', sources, [platform, support, tools.stdlib]);
  // The WebView features are kept apart from the platform listings and merged in here, so that a
  // single pass looks for both newer API calls and unchecked features.
  const findings = apiFindings(references(moduleClasses(out, 'fixture')), {
    ...listings,
    features,
  });
  // Each name gets an entry, with an empty array where nothing was found, so callers can compare
  // it with `[]`. The `.java:` in the prefix keeps similar names apart: without it `Api36` would
  // also collect the lines of `Api36UnderApi35`.
  return Object.fromEntries(
    Object.keys(sources).map((name) => [
      name,
      findings.filter((line) => line.startsWith(`${name}.java:`)),
    ]),
  );
}

after(() => {
  // When the set-up throws before the temporary folder is made, `work` is still undefined, and
  // `rmSync` would add a second error on top of the real one.
  if (work) rmSync(work, { recursive: true, force: true });
});

// The tests run one after another in the order written, and several rely on that: the compile test
// sets `compiled`, and those that need the module's classes come after it and assert it first.
// Moving one of them above the compile test makes it fail.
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
    // The source uses nothing beyond `java.lang`, so javac needs no class path. This `compiled` is
    // javac's result and hides the suite's variable of the same name, which stays untouched.
    const compiled = spawnSync('javac', ['-d', join(dir, 'classes'), source], { encoding: 'utf8' });
    assert.equal(compiled.status, 0, compiled.stderr);
    // The stray class's folder stands first on the class path, so it is found ahead of a stub of
    // the same name in `support`. The second argument narrows the check to this one class.
    const { ok, output } = checkReactNativeStubs(
      [join(dir, 'classes'), platform, support, tools.stdlib],
      ['com.facebook.react.bridge.JavaScriptContextHolder'],
    );
    assert.equal(ok, false);
    const holder = 'com/facebook/react/bridge/JavaScriptContextHolder';
    // The list is compared as a whole: the constructor and `get` do not appear in it, which shows
    // that they were accepted. The lines are sorted first, so the expected ones must stand in
    // sorted order too, `static` before `supertype`.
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

  /** Whether Android's listing has the method (AndroidX's files leave out overrides of it). */
  const platformHas = (owner, name, descriptor) =>
    listings.api34.has(owner, 'method', name, descriptor) ||
    listings.api29.has(owner, 'method', name, descriptor);

  test('our AndroidX stubs declare only what AndroidX\u2019s API files list, with their signatures', () => {
    // Comparing with an empty list, rather than testing a flag, makes a failure print the findings
    // themselves.
    assert.deepEqual(androidxStubFindings(support, androidxListing(), platformHas), []);
  });

  test('an AndroidX stub with a wrong type, a made-up member or one of another class is refused', () => {
    const out = compileStubs('androidx-', {
      'androidx/webkit/WebViewCompat': `package androidx.webkit;
import android.webkit.WebView;
import androidx.annotation.NonNull;
import java.util.List;
public class WebViewCompat {
  private WebViewCompat() {}
  // As AndroidX has it: passes.
  @RequiresFeature(name = WebViewFeature.WEB_MESSAGE_LISTENER, enforcement = "androidx.webkit.WebViewFeature#isFeatureSupported")
  public static void removeWebMessageListener(@NonNull WebView webView, @NonNull String jsObjectName) {}
  // The allowed origins as a List where AndroidX takes a Set.
  @RequiresFeature(name = WebViewFeature.WEB_MESSAGE_LISTENER, enforcement = "androidx.webkit.WebViewFeature#isFeatureSupported")
  public static void addWebMessageListener(@NonNull WebView webView, @NonNull String jsObjectName, @NonNull List<String> allowedOriginRules, @NonNull WebMessageListener listener) {}
  // Made up.
  public static void removeAllWebMessageListeners(@NonNull WebView webView) {}
  public interface WebMessageListener {
    void onPostMessage(@NonNull WebView view, @NonNull WebMessageCompat message, @NonNull android.net.Uri sourceOrigin, boolean isMainFrame, @NonNull JavaScriptReplyProxy replyProxy);
  }
}
`,
      'androidx/webkit/WebSettingsCompat': `package androidx.webkit;
import android.webkit.WebView;
import androidx.annotation.NonNull;
public class WebSettingsCompat {
  private WebSettingsCompat() {}
  // WebViewCompat's member in another class.
  @RequiresFeature(name = WebViewFeature.WEB_MESSAGE_LISTENER, enforcement = "androidx.webkit.WebViewFeature#isFeatureSupported")
  public static void removeWebMessageListener(@NonNull WebView webView, @NonNull String jsObjectName) {}
  // Its feature mark left out.
  public static void setPaymentRequestEnabled(@NonNull android.webkit.WebSettings settings, boolean enabled) {}
}
`,
      'androidx/webkit/WebMessageCompat': `package androidx.webkit;
import androidx.annotation.NonNull;
public class WebMessageCompat {
  // Non-null where AndroidX takes null.
  public WebMessageCompat(@NonNull String data) {}
}
`,
    });
    // Just three classes with a few members each are checked here, so the check runs with
    // `complete: false` and what they leave out of AndroidX is not at issue.
    const findings = androidxStubFindings(out, androidxListing(), platformHas, {
      complete: false,
    });
    // Five findings for five planted mistakes. The correctly declared `removeWebMessageListener`
    // in `WebViewCompat` gets none, while the same method in `WebSettingsCompat` does: the owner
    // counts as well as the signature. The array must be kept in sorted order.
    assert.deepEqual(findings.sort(), [
      "androidx/webkit/WebMessageCompat: <init>(Ljava/lang/String;)V: parameter 1 is @NonNull, AndroidX's is nullable",
      "androidx/webkit/WebSettingsCompat: static removeWebMessageListener(Landroid/webkit/WebView;Ljava/lang/String;)V: not in AndroidX's listing (it is androidx/webkit/WebViewCompat's)",
      "androidx/webkit/WebSettingsCompat: static setPaymentRequestEnabled(Landroid/webkit/WebSettings;Z)V: no @RequiresFeature where AndroidX's needs PAYMENT_REQUEST",
      "androidx/webkit/WebViewCompat: static addWebMessageListener(Landroid/webkit/WebView;Ljava/lang/String;Ljava/util/List;Landroidx/webkit/WebViewCompat$WebMessageListener;)V: not in AndroidX's listing (it has addWebMessageListener(Landroid/webkit/WebView;Ljava/lang/String;Ljava/util/Set;Landroidx/webkit/WebViewCompat$WebMessageListener;)V)",
      "androidx/webkit/WebViewCompat: static removeAllWebMessageListeners(Landroid/webkit/WebView;)V: not in AndroidX's listing",
    ]);
  });

  test('every Java and Kotlin source compiles, with the generated specs', (t) => {
    const result = compileModule(tools, platform, support, work);
    t.diagnostic(`${result.sources.length} sources compiled in ${result.seconds.toFixed(1)} s`);
    assert.ok(result.ok, result.output);
    // Set only after the assertion above, so a failed compilation leaves it null and the later
    // tests stop at their own check instead of examining a half-filled folder. The folder name has
    // to agree with the one `compileModule` writes to.
    compiled = join(work, 'module');
    // Both codegen outputs, the component's and the native module's, were compiled.
    for (const generated of [
      'RNCWebViewManagerInterface.java',
      'NativeRNCWebViewModuleSpec.java',
    ]) {
      // The slash in front makes the whole file name count, so a source whose longer name merely
      // ends the same way does not satisfy the check.
      assert.ok(
        result.sources.some((path) => path.endsWith(`/${generated}`)),
        `${generated} is compiled`,
      );
    }
  });

  test('it calls nothing a phone lacks: no newer API, JDK-only member or WebView feature unchecked', () => {
    assert.ok(compiled, 'the module compiled');
    const refs = references(moduleClasses(compiled, 'com/reactnativecommunity/webview'));
    // An empty list of references would also give no findings, and the test's last assertion would
    // then pass without having looked at anything. A module built around a WebView must refer to
    // that class, so its presence shows the bytecode was read.
    assert.ok(
      refs.some((ref) => ref.owner === 'android/webkit/WebView'),
      'the references are read',
    );
    assert.deepEqual(apiFindings(refs, { ...listings, features }), []);
  });

  test('newer API calls, JDK-only members and unchecked WebView features are found', () => {
    // A parameter declaration to splice into the fixture methods. It names the parameter `s`,
    // which `darkening` calls its method on, so the two belong together.
    const settings = 'android.webkit.WebSettings s';
    // Written with its semicolon, as a statement. The lambda cases cut that off with `slice(0,
    // -1)`, since a lambda's expression body takes none.
    const darkening = 's.setAlgorithmicDarkeningAllowed(true);';
    const sdk = 'android.os.Build.VERSION.SDK_INT';
    // The fixtures have no imports, hence the full class names. A case that uses this statement
    // has to call its WebView `w`.
    const listener = 'androidx.webkit.WebViewCompat.removeWebMessageListener(w, "bridge");';
    const supported = (feature) =>
      `androidx.webkit.WebViewFeature.isFeatureSupported(androidx.webkit.WebViewFeature.${feature})`;
    // Each key is both the class and its file name; the value holds the Java source and either a
    // pattern for the finding expected or null for none. Most limits are tried from both sides, so
    // that a check that is too strict fails as surely as one that is too lax: `SDK_INT > 24` lets
    // an API 25 call pass, `SDK_INT >= 24` does not.
    const cases = {
      // API 33 with minSdk 24: a version check, an early return or @RequiresApi makes it safe.
      Unguarded: [
        `class Unguarded { void f(${settings}) { ${darkening} } }`,
        /Unguarded.java:2: android.webkit.WebSettings.setAlgorithmicDarkeningAllowed\(boolean\) came in API 33 and minSdk is 24: it needs a Build.VERSION.SDK_INT check of at least 33 around it$/,
      ],
      // API 26 members (and the JDK's of that level), on a phone of API 24 or 25; found
      // through the class that declares them, also when called on a subclass.
      Api26: [
        `class Api26 { void f(${settings}) { s.setSafeBrowsingEnabled(false); } }`,
        /Api26.java:2: android.webkit.WebSettings.setSafeBrowsingEnabled\(boolean\) came in API 26 and minSdk is 24: it needs a Build.VERSION.SDK_INT check of at least 26 around it$/,
      ],
      Api26Inherited: [
        'class Api26Inherited extends android.webkit.WebView { Api26Inherited() { super((android.content.Context) null); } Object f() { return getWebViewClient(); } }',
        /Api26Inherited.java:2: .*getWebViewClient\(\) came in API 26 and/,
      ],
      Api26Guarded: [
        `class Api26Guarded { void f(${settings}) { if (${sdk} >= android.os.Build.VERSION_CODES.O) s.setSafeBrowsingEnabled(false); } }`,
        null,
      ],
      JavaTime: [
        'class JavaTime { Object f() { return java.time.Instant.now(); } }',
        /JavaTime.java:2: java.time.Instant(.now\(\))? came in API 26 and minSdk is 24/,
      ],
      // API 25 exactly: a check of 25 is enough, 24 is not.
      Api25: [
        `class Api25 { Object f(android.content.Context c) { if (${sdk} > 24) return c.getSystemService(android.content.pm.ShortcutManager.class); return null; } }`,
        null,
      ],
      Api25TooLow: [
        `class Api25TooLow { Object f(android.content.Context c) { if (${sdk} >= 24) return c.getSystemService(android.content.pm.ShortcutManager.class); return null; } }`,
        /Api25TooLow.java:2: android.content.pm.ShortcutManager came in API 25 and minSdk is 24: .* at least 25 around it, not 24$/,
      ],
      // The compileSdk's newer members compile, under their own level's check.
      Api36: [
        `class Api36 { void f(android.view.ViewGroup g) { if (${sdk} >= android.os.Build.VERSION_CODES.BAKLAVA) g.propagateRequestedFrameRate(60f, false); } }`,
        null,
      ],
      Api36UnderApi35: [
        `class Api36UnderApi35 { void f(android.view.ViewGroup g) { if (${sdk} < android.os.Build.VERSION_CODES.VANILLA_ICE_CREAM) return; g.propagateRequestedFrameRate(60f, false); } }`,
        /Api36UnderApi35.java:2: android.view.ViewGroup.propagateRequestedFrameRate\(float, boolean\) came in API 36 .* at least 36 around it, not 35$/,
      ],
      // API 34's code as released (the listing's beta has a placeholder of 10000).
      Api36UnderApi34: [
        `class Api36UnderApi34 { void f(android.view.ViewGroup g) { if (${sdk} >= android.os.Build.VERSION_CODES.UPSIDE_DOWN_CAKE) g.propagateRequestedFrameRate(60f, false); } }`,
        /Api36UnderApi34.java:2: .* at least 36 around it, not 34$/,
      ],
      TooLow: [
        `class TooLow { void f(${settings}) { if (${sdk} >= 28) { ${darkening} } } }`,
        /TooLow.java:2: .* at least 33 around it, not 28$/,
      ],
      // A check of 30 around a member of 33: Android 11 and 12 lack it.
      Api33UnderApi30: [
        `class Api33UnderApi30 { void f(${settings}) { if (${sdk} >= android.os.Build.VERSION_CODES.R) { ${darkening} } } }`,
        /Api33UnderApi30.java:2: .* came in API 33 .* at least 33 around it, not 30$/,
      ],
      // Where only the listings say: API 30 to 34, so a check of 30 passes (and 29 does not).
      Api30to34: [
        `class Api30to34 { void f(android.view.Window w) { if (${sdk} >= 30) w.setDecorFitsSystemWindows(false); } }`,
        null,
      ],
      Api30to34TooLow: [
        `class Api30to34TooLow { void f(android.view.Window w) { if (${sdk} >= 29) w.setDecorFitsSystemWindows(false); } }`,
        /Api30to34TooLow.java:2: android.view.Window.setDecorFitsSystemWindows\(boolean\) came in API 30 to 34 .* at least 30 \(34 to be sure\) around it, not 29$/,
      ],
      Guarded: [
        `class Guarded { void f(${settings}) { if (${sdk} >= 33) { ${darkening} } } }`,
        null,
      ],
      EarlyReturn: [
        `class EarlyReturn { void f(${settings}) { if (${sdk} < 33) return; ${darkening} } }`,
        null,
      ],
      Annotated: [
        `class Annotated { @androidx.annotation.RequiresApi(api = 33) void f(${settings}) { ${darkening} } }`,
        null,
      ],
      ElseBranch: [
        `class ElseBranch { void f(${settings}) { if (${sdk} < 33) { s.setJavaScriptEnabled(true); } else { ${darkening} } s.setJavaScriptEnabled(false); } }`,
        null,
      ],
      // Java 11's HTTP client is not on Android; Java 9's Set.of is rewritten by D8.
      JdkOnly: [
        'class JdkOnly { Object f() { return java.net.http.HttpClient.newHttpClient(); } }',
        /JdkOnly.java:2: java.net.http.HttpClient.newHttpClient\(\) is in the JDK but not on Android/,
      ],
      Backported: ['class Backported { Object f() { return java.util.Set.of("*"); } }', null],
      // A member that needs a WebView feature, outside the feature's check or inside another's.
      NoFeature: [
        `class NoFeature { void f(android.webkit.WebView w) { ${listener} } }`,
        /NoFeature.java:2: androidx.webkit.WebViewCompat.removeWebMessageListener\(android.webkit.WebView, String\) needs WebViewFeature.isFeatureSupported\(WEB_MESSAGE_LISTENER\) around it$/,
      ],
      OtherFeature: [
        `class OtherFeature { void f(android.webkit.WebView w) { if (${supported('PAYMENT_REQUEST')}) { ${listener} } } }`,
        /OtherFeature.java:2: .*WEB_MESSAGE_LISTENER/,
      ],
      Feature: [
        `class Feature { void f(android.webkit.WebView w) { if (${supported('WEB_MESSAGE_LISTENER')}) { ${listener} } } }`,
        null,
      ],
      // A lambda made inside the check runs under it; one made outside does not.
      Lambda: [
        `class Lambda { Runnable f(${settings}) { if (${sdk} >= 33) { return () -> ${darkening.slice(0, -1)}; } return null; } }`,
        null,
      ],
      LambdaOutside: [
        `class LambdaOutside { Runnable f(${settings}) { return () -> ${darkening.slice(0, -1)}; } }`,
        /LambdaOutside.java:2: .* needs a Build.VERSION.SDK_INT check/,
      ],
      // A listener made inside the check runs under it.
      Listener: [
        `class Listener { Runnable f(android.webkit.WebView w) { if (${supported('WEB_MESSAGE_LISTENER')}) { return new Runnable() { public void run() { ${listener} } }; } return null; } }`,
        null,
      ],
    };
    // Only the sources are handed on; the expected patterns stay behind for the loop below.
    const found = fixtureFindings(
      Object.fromEntries(Object.entries(cases).map(([name, [body]]) => [name, body])),
    );
    for (const [name, [, expected]] of Object.entries(cases)) {
      if (expected === null) assert.deepEqual(found[name], [], name);
      else {
        // Exactly one finding is allowed. A second one, for instance the same call reported twice,
        // would fail the case even if the first matched.
        assert.equal(found[name].length, 1, `${name}: ${found[name].join('\n')}`);
        assert.match(found[name][0], expected, name);
      }
    }
  });

  test('every event it sends, and each key of its payload, is one the JavaScript reads', () => {
    // Asserted before `contract` runs, since that reads both the compiled classes and codegen's
    // schema.
    assert.ok(compiled, 'the module compiled');
    const { sent, declared, reads, ios } = contract(
      moduleClasses(compiled, 'com/reactnativecommunity/webview'),
      [join(library, 'android/src/main/java'), join(library, 'android/src/newarch')],
    );
    // One event's keys are spelled out to show that payloads really are gathered from the
    // bytecode. If nothing were gathered, there would be nothing to compare and the empty list
    // expected below would prove little.
    assert.deepEqual([...sent.get('onPermissionRequest').keys].sort(), [
      'origin',
      'requestId',
      'resources',
    ]);
    // The library's own: every payload type shares lockIdentifier, which only the load-request
    // lock (onShouldStartLoadWithRequest) sets and reads.
    const findings = contractFindings(sent, declared, { ...reads, others: ios }).filter(
      (line) =>
        !/never sends "lockIdentifier"/.test(line) || /onShouldStartLoadWithRequest/.test(line),
    );
    assert.deepEqual(findings, []);
  });

  /** Compiles one fixture class beside the module's events; what the contract finds of `event`. */
  function fixtureContract(dir, source, text, event) {
    // Repeated calls overwrite the same source file, but each compiles into a fresh folder, so no
    // class of an earlier text is left for the next. The calls must not overlap.
    writeFileSync(source, text);
    const out = mkdtempSync(join(dir, 'classes-'));
    const result = javac(out, [compiled, platform, support, tools.stdlib], [source]);
    assert.ok(result.ok, result.output);
    // The fixture only constructs an event; the event's class lies in the module. Both sets are
    // needed to connect the map the fixture fills with the event it is sent as.
    const classes = [
      ...moduleClasses(out, 'fixture'),
      ...moduleClasses(compiled, 'com/reactnativecommunity/webview/events'),
    ];
    const { sent, declared, reads } = contract(classes, [join(dir, 'src')]);
    // The map is cut down to the one event under test, so other events among the module's classes
    // can't add findings that have nothing to do with the fixture.
    return contractFindings(new Map([[event, sent.get(event)]]), declared, reads);
  }

  test('a payload key misspelt on the Java side is found both ways', () => {
    const dir = mkdtempSync(join(work, 'events-'));
    const source = join(dir, 'src/fixture/Prompt.java');
    mkdirSync(dirname(source), { recursive: true });
    const body = (key) => `package fixture;
import com.facebook.react.bridge.Arguments;
import com.facebook.react.bridge.WritableMap;
import com.reactnativecommunity.webview.events.TopPermissionRequestEvent;
class Prompt {
  Object send(String origin) {
    WritableMap event = Arguments.createMap();
    event.putInt("${key}", 1);
    event.putString("origin", origin);
    event.putArray("resources", Arguments.createArray());
    return new TopPermissionRequestEvent(1, event);
  }
}
`;
    const findingsFor = (key) => fixtureContract(dir, source, body(key), 'onPermissionRequest');
    // The correct spelling goes first as a control: it shows that the fixture is otherwise in
    // order, so the findings for `requestID` come from that one letter's case.
    assert.deepEqual(findingsFor('requestId'), []);
    // One wrong key gives two findings, the name nobody reads and the required name that is never
    // sent. Both are needed to tell a misspelling from a merely superfluous key.
    assert.deepEqual(findingsFor('requestID'), [
      'Prompt.java:11: onPermissionRequest sends "requestID", which its type and the JavaScript never read',
      'Prompt.java:11: onPermissionRequest never sends "requestId", which its type requires and the JavaScript reads',
    ]);
  });

  test('a payload value of another type than its event says is found, per event', () => {
    const dir = mkdtempSync(join(work, 'types-'));
    const source = join(dir, 'src/fixture/Decision.java');
    mkdirSync(dirname(source), { recursive: true });
    const findingsFor = (puts) =>
      fixtureContract(
        dir,
        source,
        `package fixture;
import com.facebook.react.bridge.Arguments;
import com.facebook.react.bridge.WritableMap;
import com.reactnativecommunity.webview.events.TopShouldStartLoadWithRequestEvent;
class Decision {
  Object send(String url, boolean top) {
    WritableMap event = Arguments.createMap();
    event.putString("url", url);
    ${puts}
    return new TopShouldStartLoadWithRequestEvent(1, event);
  }
}
`,
        'onShouldStartLoadWithRequest',
      ).filter((line) => / as /.test(line));
    // The common start of the expected messages; each case adds the key, the type sent and the
    // type declared.
    const at = 'Decision.java:10: onShouldStartLoadWithRequest sends';
    const cases = [
      // The schema's own types.
      ['event.putBoolean("isTopFrame", top);', []],
      [
        'event.putString("isTopFrame", String.valueOf(top));',
        [`${at} "isTopFrame" as string, but its type says boolean`],
      ],
      ['event.putInt("lockIdentifier", 1);', []],
      [
        'event.putString("lockIdentifier", "1");',
        [`${at} "lockIdentifier" as string, but its type says number`],
      ],
      // Optional in the schema: null is a value it may have; required: it is not.
      ['event.putNull("mainDocumentURL");', []],
      ['event.putNull("isTopFrame");', [`${at} "isTopFrame" as null, but its type says boolean`]],
      // Not in the schema: the library's TypeScript says what the JavaScript expects.
      ['event.putBoolean("hasGesture", top);', []],
      [
        'event.putInt("hasGesture", top ? 1 : 0);',
        [`${at} "hasGesture" as number, but its type says boolean`],
      ],
    ];
    // The cases run in turn because they all write the same `Decision.java`. The Java statement
    // doubles as the assertion's message, so a failure names its case.
    for (const [puts, expected] of cases) assert.deepEqual(findingsFor(puts), expected, puts);
  });

  test('its Java never hands a value that may be null to a non-null Kotlin parameter', () => {
    assert.ok(compiled, 'the module compiled');
    const classes = moduleClasses(compiled, 'com/reactnativecommunity/webview');
    // Kotlin checks a non-null parameter of a public function at run time and throws on null,
    // while javac accepts such a call. This check is what finds it before a phone does. The
    // folders passed along are where the called methods' declarations lie.
    assert.deepEqual(nullnessFindings(classes, [compiled, support, platform]), []);
  });

  test('null, an untested @Nullable or a @Nullable result handed to Kotlin is found', () => {
    const map = 'com.facebook.react.bridge.WritableMap';
    const event = 'com.reactnativecommunity.webview.events.TopRefreshEvent';
    // Each entry pairs a class with the end of the message expected, or null when the code is
    // correct. The numbers in `Untested` are two different ones: parameter 1 is the map that `f`
    // itself receives, parameter 2 the place in the event's constructor where it is handed on.
    const cases = {
      Null: [`class Null { Object f() { return new ${event}(1, null); } }`, 'handed null'],
      Untested: [
        `class Untested { Object f(@androidx.annotation.Nullable ${map} m) { return new ${event}(1, m); } }`,
        'handed the @Nullable parameter 1, never tested for null',
      ],
      NullableResult: [
        `class NullableResult { @androidx.annotation.Nullable ${map} g() { return null; } Object f() { return new ${event}(1, g()); } }`,
        'handed the @Nullable result of g()',
      ],
      Tested: [
        `class Tested { Object f(@androidx.annotation.Nullable ${map} m) { if (m == null) return null; return new ${event}(1, m); } }`,
        null,
      ],
      Made: [
        `class Made { Object f() { return new ${event}(1, com.facebook.react.bridge.Arguments.createMap()); } }`,
        null,
      ],
    };
    const bodies = Object.fromEntries(Object.entries(cases).map(([name, [body]]) => [name, body]));
    const out = compileFixture('nullness-', bodies, [compiled, platform, support, tools.stdlib]);
    const findings = nullnessFindings(moduleClasses(out, 'fixture'), [
      out,
      compiled,
      support,
      platform,
    ]);
    for (const [name, [, why]] of Object.entries(cases)) {
      const own = findings.filter((line) => line.startsWith(`${name}.java:`));
      if (why === null) assert.deepEqual(own, [], name);
      else
        assert.deepEqual(
          own,
          [`${name}.java:2: TopRefreshEvent.<init> takes a non-null parameter 2, ${why}`],
          name,
        );
    }
  });

  test('its manifests name compiled components, resources that exist, and the authority the code uses', () => {
    assert.ok(compiled, 'the module compiled');
    const android = join(library, 'android');
    const { namespace, chosen, paths } = libraryManifests(android);
    // Gradle builds with a namespace read the other manifest; both are checked.
    assert.deepEqual(paths.sort(), ['src/main/AndroidManifest.xml', chosen].sort());
    const hierarchy = classHierarchy([compiled, support, platform]);
    // In a class file's constant pool, tag 1 marks a Utf8 entry, which carries the text of string
    // literals as well as names and descriptors. The `?.` passes over slots that hold no entry:
    // the format leaves slot 0 unused, and the slot after each long or double.
    const strings = moduleClasses(compiled, 'com/reactnativecommunity/webview').flatMap((cls) =>
      cls.pool.filter((entry) => entry?.tag === 1).map((entry) => entry.text),
    );
    for (const path of paths) {
      assert.deepEqual(manifestFindings(android, path, namespace, hierarchy), [], path);
      for (const authority of authorities(android, path)) {
        // `${applicationId}` is literal text here, not a template: the placeholder that Gradle
        // fills in for each app. The code can't contain its value, so only what follows is looked
        // for; `${applicationId}.files` would leave `.files`.
        const suffix = authority.replace('${applicationId}', '');
        // A search within each string, not for an equal one, since the suffix may be part of a
        // longer constant.
        assert.ok(
          strings.some((text) => text.includes(suffix)),
          `${path}: the code never builds the authority ${authority}`,
        );
      }
    }
  });

  test('a manifest with a misspelt component, resource or path is refused', () => {
    const android = join(library, 'android');
    const { namespace, chosen } = libraryManifests(android);
    const hierarchy = classHierarchy([compiled, support, platform]);
    const manifest = readFileSync(join(android, chosen), 'utf8');
    const paths = readFileSync(join(android, 'src/main/res/xml/file_provider_paths.xml'), 'utf8');
    // Each case is a text to find in the manifest, its replacement, an optional change to the
    // paths file instead, and the finding expected. Making one change at a time ties each finding
    // to its cause. The closing quote in the class names makes the match end where the attribute
    // does.
    const cases = [
      [
        '.RNCWebViewFileProvider"',
        '.RNCWebviewFileProvider"',
        null,
        /<provider> \.RNCWebviewFileProvider: no such class/,
      ],
      [
        '.RNCWebViewFileProvider"',
        '.RNCWebViewClient"',
        null,
        /<provider> \.RNCWebViewClient does not extend android\/content\/ContentProvider/,
      ],
      [
        '@xml/file_provider_paths',
        '@xml/file_provider_path',
        null,
        /@xml\/file_provider_path is not in res\//,
      ],
      [
        'android.support.FILE_PROVIDER_PATHS',
        'androidx.FILE_PROVIDER_PATHS',
        null,
        /has no android.support.FILE_PROVIDER_PATHS meta-data/,
      ],
      [
        null,
        null,
        ['<external-path', '<external-paths'],
        /<external-paths> is not a path FileProvider reads/,
      ],
    ];
    for (const [find, replace, pathsChange, message] of cases) {
      const dir = mkdtempSync(join(work, 'manifest-'));
      // Every case works on its own small copy, so the installed library stays as it is. Creating
      // this folder also creates `src/main`; the manifest is written without a `mkdir` of its own,
      // so `chosen` must lie in a folder made here.
      mkdirSync(join(dir, 'src/main/res/xml'), { recursive: true });
      writeFileSync(join(dir, 'build.gradle'), readFileSync(join(android, 'build.gradle')));
      // `replace` returns the text unchanged when it finds nothing. Without this check, a text the
      // manifest no longer contains would leave a correct manifest under test, and the failure
      // would not say why.
      assert.ok(!find || manifest.includes(find), find);
      writeFileSync(join(dir, chosen), find ? manifest.replace(find, replace) : manifest);
      writeFileSync(
        join(dir, 'src/main/res/xml/file_provider_paths.xml'),
        pathsChange ? paths.replace(...pathsChange) : paths,
      );
      const findings = manifestFindings(dir, chosen, namespace, hierarchy);
      // Exactly one finding: the misspelling must be reported, and the rest of the copied manifest
      // must still pass.
      assert.equal(findings.length, 1, findings.join('\n'));
      assert.match(findings[0], message);
    }
  });

  describe('its web view clients on the JVM, under the engine orders of native-checks/jvm/', () => {
    let engine;
    // A function and not a constant, because `compiled`, `support` and `platform` are still unset
    // when this `describe` callback runs. They are read when a hook or test calls it.
    const classpath = () => [compiled, support, platform];
    const run = (orders) => runLibrary(tools, engine, classpath(), orders);

    // This hook runs when the inner suite starts, after the compile test above, which is why
    // `compiled` can be asserted here. The engine is built once and shared by both tests.
    before(() => {
      assert.ok(compiled, 'the module compiled');
      engine = compileEngine(tools, classpath(), work);
    });

    test(`send what ${relative(root, tracePath)} says`, (t) => {
      const { traces, mismatch } = run(readOrders());
      // Checked before the file may be written, so a run in which the library answered differently
      // from what the orders assume can't be recorded as the expected trace.
      assert.equal(mismatch, null, mismatch);
      // With this variable set to any non-empty value, the test records the traces and returns
      // without comparing them, so it passes whatever the library sent. The difference then has to
      // be judged from the changed file.
      if (process.env.WRITE_ENGINE_TRACES) {
        writeFileSync(tracePath, traceFile(traces));
        t.diagnostic(`written: ${relative(root, tracePath)}`);
        return;
      }
      const kept = JSON.parse(readFileSync(tracePath, 'utf8')).traces;
      const difference = firstDifference(traces, kept);
      assert.equal(
        difference,
        null,
        `${difference}\n(npm run trace:android writes the file from the library's run)`,
      );
    });

    test('an order that strays from what the library does is refused, or shows in the trace', () => {
      const orders = readOrders();
      const kept = JSON.parse(readFileSync(tracePath, 'utf8')).traces;
      // The load's start and its history update swapped: the library reports another kind.
      const swapped = structuredClone(orders);
      // `normal` refers to the array inside the clone, so the swap changes `swapped` and leaves
      // `orders` as read for the second half of the test.
      const normal = swapped.scenarios['a normal load'].calls;
      [normal[3], normal[4]] = [normal[4], normal[3]];
      // The swapped order is still one the engine can follow, so it shows up as a difference from
      // the kept trace: the fourth entry now reports a navigation within the same document.
      assert.match(
        firstDifference(run(swapped).traces, kept),
        /^"a normal load", entry 4: the library sent \{"event":"onLoadingStart",.*"navigation":"sameDocument"/,
      );
      // An order that goes on as if a cancelled navigation had loaded.
      const loads = structuredClone(orders);
      loads.scenarios['a cancelled hand-off'].calls[0].then = 'load';
      // This change is caught another way, as a mismatch: the library cancels the `tel:` address,
      // which contradicts the `load` said to follow. The message counts from 1, so `calls[0]` is
      // call 1.
      assert.equal(
        run(loads).mismatch,
        "a cancelled hand-off, call 1: shouldOverrideUrlLoading(tel:+4930123456) made the engine cancel it, but the order that follows is a load's",
      );
    });
  });

  describe("its page messages, with the native view's touches", () => {
    let engine;
    // Evaluated late for the same reason as in the suite above: the module's folder is not known
    // until the compile test has run.
    const classpath = () => [compiled, support, platform];
    before(() => {
      assert.ok(compiled, 'the module compiled');
      engine = compileEngine(tools, classpath(), work);
    });

    // What JavaScript gets of each message: its data and whether the view saw a tap just before.
    const tapsOf = (calls) => {
      const orders = readOrders();
      // The scenarios are replaced by a single one made of the given calls, while `first load` is
      // taken from the orders file as it stands.
      const run = runLibrary(tools, engine, classpath(), {
        'first load': orders['first load'],
        scenarios: { 'page messages': { calls } },
      });
      assert.equal(run.mismatch, null, run.mismatch);
      // Other events the calls cause, such as those of a page start, are dropped, and each message
      // is cut to three fields, so the expected lists don't depend on the rest of the payload.
      return run.traces['page messages']
        .filter((entry) => entry.event === 'onMessage')
        .map(({ data, tapped, isMainFrame }) => ({ data, tapped, isMainFrame }));
    };
    // `extra` is spread last, so a case can add to these fields or override them, as the one sent
    // with `mainFrame: false` does.
    const post = (data, extra = {}) => ({
      call: 'onPostMessage',
      data,
      origin: '{site}',
      ...extra,
    });

    test('count as tapped only within 5 s after a finger left the view, on its document, whatever they say', () => {
      // The page's own text claims a tap. It is sent before any touch and expected with `tapped:
      // false` and its data unchanged: the mark comes from the native view, not from the message.
      const forged = JSON.stringify({ appBridge: 1, method: 'openExternal', args: [], tap: true });
      // Time adds up across the calls: 4900 ms after the touch still counts, 200 more make 5100
      // and no longer do. Enter then counts as a tap of its own. The 6000 ms after it matter,
      // because without them the Enter would still be recent and the letter key's `false` would
      // fail. In the last case the touch is fresh, but the page start after it ends its effect.
      assert.deepEqual(
        tapsOf([
          post(forged),
          { call: 'scrollStart' },
          post('while the finger is still down'),
          { call: 'touch' },
          post('right after the tap'),
          { call: 'elapse', ms: 4900 },
          post('4.9 s after', { mainFrame: false }),
          { call: 'elapse', ms: 200 },
          post('5.1 s after'),
          { call: 'key', keyCode: 66 },
          post('after Enter on a keyboard'),
          { call: 'elapse', ms: 6000 },
          { call: 'key', keyCode: 29 },
          post('after a letter key'),
          { call: 'touch' },
          { call: 'onPageStarted', url: '{site}/next' },
          post('on the page a tapped link led to'),
        ]),
        [
          { data: forged, tapped: false, isMainFrame: true },
          { data: 'while the finger is still down', tapped: false, isMainFrame: true },
          { data: 'right after the tap', tapped: true, isMainFrame: true },
          { data: '4.9 s after', tapped: true, isMainFrame: false },
          { data: '5.1 s after', tapped: false, isMainFrame: true },
          { data: 'after Enter on a keyboard', tapped: true, isMainFrame: true },
          { data: 'after a letter key', tapped: false, isMainFrame: true },
          { data: 'on the page a tapped link led to', tapped: false, isMainFrame: true },
        ],
      );
    });
  });

  test('its plain-Java parts pass their JUnit tests', (t) => {
    // The module's plain classes and their tests are compiled into this one folder, which is also
    // the one scanned for tests below.
    const classes = join(work, 'junit');
    mkdirSync(classes, { recursive: true });
    const java = join(library, 'android/src/main/java/com/reactnativecommunity/webview');
    // Compiled with the JDK alone: these classes may use nothing of Android.
    const plainClasses = [
      'RNCPendingPrompts.java',
      'RNCMainFrameNavigation.java',
      'RNCLateDecisions.java',
      'RNCUserTap.java',
    ];
    const plain = spawnSync(
      'javac',
      ['-d', classes, ...plainClasses.map((name) => join(java, name))],
      { encoding: 'utf8' },
    );
    // If javac could not be started at all, `status` is null, which is not 0 either, so that fails
    // here too.
    assert.equal(plain.status, 0, plain.stderr);
    const tests = filesUnder(join(root, 'native-checks/compile/junit'), ['.java']);
    // The tests need the classes compiled just before, so the two runs of javac can't change
    // places. As in the stray stub's test, this `compiled` is javac's result and hides the suite's
    // variable.
    const compiled = spawnSync(
      'javac',
      ['-d', classes, '-cp', [classes, tools.junit].join(':'), ...tests],
      { encoding: 'utf8' },
    );
    assert.equal(compiled.status, 0, compiled.stderr);
    // The same jar provides JUnit for compiling and the console launcher that runs the tests.
    // `--fail-if-no-tests` matters: if the scan found none, the launcher would otherwise end with
    // status 0 and the test would pass having run nothing.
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
    // The result tree is reported before the exit status is asserted, so it is shown for a failing
    // run as well as for a passing one.
    for (const line of run.stdout.trim().split('\n')) t.diagnostic(line);
    assert.equal(run.status, 0, `${run.stdout}${run.stderr}`);
  });
});
