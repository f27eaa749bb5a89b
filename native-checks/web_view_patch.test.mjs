// Our react-native-webview patches, checked as far as this machine can without the
// Android and iOS toolchains: they apply in sequence and make the installed library, the
// component description still goes through React Native's codegen, every method the
// generated native interfaces ask for is implemented, and the Java sources still parse.
import assert from 'node:assert/strict';
import { execFileSync } from 'node:child_process';
import {
  cpSync,
  mkdtempSync,
  readdirSync,
  readFileSync,
  renameSync,
  rmSync,
  writeFileSync,
} from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { before, describe, test } from 'node:test';
import { fileURLToPath } from 'node:url';
import {
  namingFindings,
  patchSequence,
  releasedLibrary,
  sequenceFindings,
} from './patch_sequence.mjs';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const library = join(root, 'node_modules/react-native-webview');
const java = join(library, 'android/src/main/java/com/reactnativecommunity/webview');
/**
 * Lives in the newarch source folder, outside `java`, so a listing of that folder doesn't include
 * it and the parse test adds it by hand.
 */
const newArchManager = join(
  library,
  'android/src/newarch/com/reactnativecommunity/webview/RNCWebViewManager.java',
);
const read = (path) => readFileSync(path, 'utf8');
/** An Objective-C method's selector, "name" or "name:part:", from what follows "- (void)". */
const selector = (signature) => {
  // Keeps only the words before colons, since parameter types and names may differ between a
  // declaration and its implementation. "answerPermissionRequest:(NSString *)a
  // grantedResources:(NSString *)b" gives "answerPermissionRequest:grantedResources:". A method
  // without arguments has no colon, so its trimmed name is the selector.
  const parts = [...signature.matchAll(/(\w+):/g)].map((match) => `${match[1]}:`);
  return parts.length > 0 ? parts.join('') : signature.trim();
};

/**
 * The temporary folder for the codegen's output. The tests of generated interfaces read from it,
 * and javac gets it as its output folder.
 */
let generated;

// Two steps that must run in this order: the TypeScript component description becomes schema.json,
// then each platform's native code is generated from that schema. execFileSync throws when a
// command fails, so a description the codegen rejects fails here, before any test runs.
before(() => {
  generated = mkdtempSync(join(tmpdir(), 'app-codegen-'));
  const schema = join(generated, 'schema.json');
  execFileSync(process.execPath, [
    join(root, 'node_modules/@react-native/codegen/lib/cli/combine/combine-js-to-schema-cli.js'),
    schema,
    join(library, 'src/RNCWebViewNativeComponent.ts'),
  ]);
  // Each platform writes to a folder of its own name, and the tests build their paths on that.
  for (const platform of ['android', 'ios']) {
    execFileSync(process.execPath, [
      join(root, 'node_modules/react-native/scripts/generate-specs-cli.js'),
      ...['--platform', platform, '--schemaPath', schema, '--outputDir', join(generated, platform)],
      ...[
        '--libraryName',
        'RNCWebViewSpec',
        '--javaPackageName',
        'com.reactnativecommunity.webview',
      ],
      ...['--libraryType', 'components'],
    ]);
  }
});

describe('the react-native-webview patch', () => {
  test('its patches, one per concern, apply in sequence on the release and make the installed library', () => {
    const version = JSON.parse(read(join(library, 'package.json'))).version;
    const patches = patchSequence(join(root, 'patches'), 'react-native-webview');
    assert.ok(patches.length > 1, 'the patches are split by concern');
    assert.deepEqual(namingFindings(patches, 'react-native-webview', version), []);
    assert.deepEqual(
      sequenceFindings({
        released: releasedLibrary(root, 'react-native-webview'),
        installed: library,
        patchesDir: join(root, 'patches'),
        patches,
        packageName: 'react-native-webview',
      }),
      [],
    );
    // docs/patches.md says which patch holds which concern, in its table under the version.
    const readme = read(join(root, 'docs', 'patches.md'));
    assert.ok(
      readme.includes(`| Patch (\`react-native-webview+${version}+...\`)`),
      `docs/patches.md has no table of the patches of react-native-webview ${version}`,
    );
    assert.deepEqual(
      patches
        .map((patch) => patch.patchFilename.slice(`react-native-webview+${version}+`.length))
        .filter((concern) => !readme.includes(`| \`${concern}\``)),
      [],
    );
  });

  test('a patch out of sequence, a gap in the numbers or an installed file changed since is found', () => {
    const version = JSON.parse(read(join(library, 'package.json'))).version;
    const released = releasedLibrary(root, 'react-native-webview');
    const work = mkdtempSync(join(tmpdir(), 'app-patches-'));
    // The fixtures rename and edit patches, so they work on a copy. Each one is undone before the
    // next, so that a finding can only come from the fixture at hand.
    const patchesDir = join(work, 'patches');
    cpSync(join(root, 'patches'), patchesDir, { recursive: true });
    // The real library until a fixture edits a copy of it.
    let installed = library;
    // Read once, before anything is renamed, so these names stay the true order while the folder
    // changes.
    const real = patchSequence(patchesDir, 'react-native-webview');
    // Lists the folder afresh on each call and uses `installed` as it is at that moment, so one
    // function serves all the fixtures.
    const findings = () => {
      const patches = patchSequence(patchesDir, 'react-native-webview');
      return [
        ...namingFindings(patches, 'react-native-webview', version),
        ...sequenceFindings({
          released,
          installed,
          patchesDir,
          patches,
          packageName: 'react-native-webview',
        }),
      ];
    };
    try {
      // Without this, a finding that was there from the start could pass for the work of a
      // fixture.
      assert.deepEqual(findings(), [], 'the copy passes as it is');
      // Two patches swapped in the order: the later one's context is not there yet.
      const [first, second] = [real[2], real[4]].map((patch) => patch.patchFilename);
      // Exchanges the contents behind two file names. The third name is needed because renaming
      // onto an existing file replaces it. A second call with the same arguments puts both back.
      const swap = (a, b) => {
        renameSync(join(patchesDir, a), join(patchesDir, 'swap'));
        renameSync(join(patchesDir, b), join(patchesDir, a));
        renameSync(join(patchesDir, 'swap'), join(patchesDir, b));
      };
      // The indices 2 and 4 are the third and fifth patches. After the swap the third name holds
      // the fifth patch's changes, so it fails with just patches 1 and 2 applied before it, as the
      // expected message says.
      swap(first, second);
      // Compares only the start of a finding, since the tool's own error text goes on after it.
      const found = (text) => findings().some((finding) => finding.startsWith(text));
      assert.ok(
        found(
          `${first} does not apply on the released library with patches 1, 2: error: patch failed`,
        ),
        findings().join('\n'),
      );
      swap(first, second);
      // The last patch renumbered past a gap.
      const last = real.at(-1).patchFilename;
      // Adds one to the three-digit number and keeps its padding. With twelve patches, "+012+"
      // becomes "+013+", and the finding reports number 13 where 12 comes.
      const gap = last.replace(
        /\+(\d{3})\+/,
        (_, n) => `+${String(Number(n) + 1).padStart(3, '0')}+`,
      );
      renameSync(join(patchesDir, last), join(patchesDir, gap));
      assert.ok(
        found(`${gap}: number ${real.length + 1} where ${real.length} comes`),
        findings().join('\n'),
      );
      renameSync(join(patchesDir, gap), join(patchesDir, last));
      // A line taken out of a patch by hand: its hunk no longer adds up.
      const edited = join(patchesDir, real[0].patchFilename);
      const text = read(edited);
      // Takes out one added line but leaves the hunk's header, which still counts it.
      writeFileSync(edited, text.replace(/\n\+\s*mMainFrameNavigation\.settled\(\);\n/, '\n'));
      // If the patch no longer holds that line, the replacement does nothing; this says so, rather
      // than leaving the next check to fail with an unclear cause.
      assert.notEqual(read(edited), text, 'the fixture removed a line');
      assert.ok(
        found(
          `${real[0].patchFilename} does not apply on the released library: error: corrupt patch`,
        ),
        findings().join('\n'),
      );
      // The patches have to be whole again before the installed copy is edited, or the next
      // findings would be about the patch.
      writeFileSync(edited, text);
      // The installed library edited without npx patch-package: not what the patches make.
      installed = join(work, 'installed');
      // Copies the library before the edit, so node_modules itself stays as it is.
      cpSync(library, installed, { recursive: true });
      const client = join(
        installed,
        'android/src/main/java/com/reactnativecommunity/webview/RNCWebViewClient.java',
      );
      writeFileSync(client, read(client).replace('mMainFrameNavigation.settled();', ''));
      assert.ok(
        found(
          'react-native-webview/android/src/main/java/com/reactnativecommunity/webview/RNCWebViewClient.java: the installed file is not what the patches make',
        ),
        findings().join('\n'),
      );
    } finally {
      // Runs after a failed assertion too, and removes the patch copies and the copied library
      // together.
      rmSync(work, { recursive: true, force: true });
    }
  });

  test('every method of the generated Android interface is implemented', () => {
    const contract = read(
      join(
        generated,
        'android/java/com/facebook/react/viewmanagers/RNCWebViewManagerInterface.java',
      ),
    );
    // The generated methods take the view as a generic `T` first, and that tells the commands and
    // prop setters apart from other text. The manager must declare each one with the concrete
    // `RNCWebViewWrapper`.
    const required = [...contract.matchAll(/void (\w+)\(T view/g)].map((match) => match[1]);
    // An empty or outdated list would leave nothing missing and let the test pass, so one command
    // known to be needed is looked for first.
    assert.ok(required.includes('answerPermissionRequest'), 'the new commands are generated');
    const manager = read(newArchManager);
    const missing = required.filter(
      (name) => !new RegExp(`public void ${name}\\(RNCWebViewWrapper view`).test(manager),
    );
    assert.deepEqual(missing, []);
  });

  test('every command of the generated iOS protocol is implemented', () => {
    const helpers = read(
      join(generated, 'ios/react/renderer/components/RNCWebViewSpec/RCTComponentViewHelpers.h'),
    );
    const protocol = helpers.slice(helpers.indexOf('@protocol'), helpers.indexOf('@end'));
    const required = [...protocol.matchAll(/^- \(void\)([^;]+);/gm)].map((match) =>
      selector(match[1]),
    );
    assert.ok(
      required.includes('answerPermissionRequest:grantedResources:'),
      'the new commands are generated',
    );
    const view = read(join(library, 'apple/RNCWebView.mm'));
    // A definition runs up to an opening brace and a declaration up to a semicolon. Excluding the
    // semicolon means a method that is only declared doesn't count as implemented.
    const implemented = new Set(
      [...view.matchAll(/^- \(void\)([^{;]+)\{/gm)].map((match) => selector(match[1])),
    );
    assert.deepEqual(
      required.filter((name) => !implemented.has(name)),
      [],
    );
  });

  test('Android exports the events the app listens to, each with its event class', () => {
    const manager = read(newArchManager);
    const eventClasses = readdirSync(join(java, 'events')).map((name) =>
      read(join(java, 'events', name)),
    );
    // Each event has two names: the native one, starting with "top", that its class sends, and the
    // prop name, starting with "on", that the manager registers for JavaScript. Both are looked
    // for, each in its own place.
    for (const [event, registration] of [
      ['topFileDownload', 'onFileDownload'],
      ['topRefresh', 'onRefresh'],
      ['topPermissionRequest', 'onPermissionRequest'],
      ['topGeolocationPermissionsShowPrompt', 'onGeolocationPermissionsShowPrompt'],
    ]) {
      assert.match(manager, new RegExp(`"registrationName", "${registration}"`), registration);
      assert.ok(
        eventClasses.some((source) => source.includes(`EVENT_NAME = "${event}"`)),
        `${event} has an event class`,
      );
    }
  });

  test('the engine starts locked down, before any prop arrives', () => {
    const impl = read(join(java, 'RNCWebViewManagerImpl.kt'));
    // These are exact texts, spacing included. The " = false" right after the name also keeps
    // `allowFileAccess` from being satisfied by the longer `allowFileAccessFromFileURLs`.
    for (const setting of [
      'settings.allowFileAccess = false',
      'settings.allowContentAccess = false',
      'settings.allowFileAccessFromFileURLs = false',
      'settings.allowUniversalAccessFromFileURLs = false',
      'settings.mixedContentMode = WebSettings.MIXED_CONTENT_NEVER_ALLOW',
    ]) {
      assert.ok(impl.includes(setting), setting);
    }
    // Debugging is switched on at creation in debug builds only.
    assert.match(
      impl,
      /if \(ReactBuildConfig\.DEBUG\) \{\s*WebView\.setWebContentsDebuggingEnabled\(true\)/,
    );
    // A certificate error cancels the load; nothing ever proceeds past one.
    const client = read(join(java, 'RNCWebViewClient.java'));
    const onSslError = client.slice(client.indexOf('onReceivedSslError'));
    const body = onSslError.slice(0, onSslError.indexOf('@Override'));
    assert.match(body, /handler\.cancel\(\);/);
    assert.doesNotMatch(body, /proceed\(/);
  });

  test('file inputs reach the library chooser, which asks for the camera and always answers', () => {
    const chrome = read(join(java, 'RNCWebChromeClient.java'));
    // No closing brace may come between the method's opening and the call, so the call has to
    // stand before any nested block ends.
    assert.match(
      chrome,
      /public boolean onShowFileChooser\([^)]*\) \{[^}]*startPhotoPickerIntent\(/s,
    );
    const module = read(join(java, 'RNCWebViewModuleImpl.java'));
    // The parameter list is part of the search because it picks out this overload. The body then
    // ends at the next public member indented by four spaces.
    const picker = module.slice(
      module.indexOf('public boolean startPhotoPickerIntent(final String[]'),
    );
    const body = picker.slice(0, picker.indexOf('\n    public '));
    // We declare CAMERA, so a capture intent needs it granted: it is asked for first.
    assert.match(body, /requestPermissions\(\s*new String\[\]\{Manifest\.permission\.CAMERA\}/);
    // Capture without a camera falls back to the chooser instead of leaving no intent.
    assert.match(body, /if \(isCaptureEnabled && photoIntent != null\)/);
    // With nothing to open, the page still gets its answer, or the input never opens again.
    assert.match(body, /callback\.onReceiveValue\(null\)/);
    const manifest = read(join(library, 'android/src/main/AndroidManifest.xml'));
    // `${applicationId}` is matched as literal text: Android's build fills it in, which gives each
    // app an authority of its own. Two installed apps can't share one.
    assert.match(
      manifest,
      /android:name="\.RNCWebViewFileProvider"[^>]*android:authorities="\$\{applicationId\}\.fileprovider"/s,
    );
  });

  test('a page message reports its sender\u2019s frame on iOS, through the generated event', () => {
    const emitters = read(
      join(generated, 'ios/react/renderer/components/RNCWebViewSpec/EventEmitters.h'),
    );
    const onMessage = /struct OnMessage \{([^}]*)\}/.exec(emitters)?.[1] ?? '';
    assert.match(onMessage, /bool isMainFrame;/, 'the event has the field');
    // The old view puts it in the event; the Fabric view copies it into the generated struct.
    const impl = read(join(library, 'apple/RNCWebViewImpl.m'));
    const received = /didReceiveScriptMessage:\(WKScriptMessage \*\)message\s*\{(.*?)\n\}/s.exec(
      impl,
    )?.[1];
    assert.match(received ?? '', /@"isMainFrame": @\(message\.frameInfo\.isMainFrame\)/);
    const view = read(join(library, 'apple/RNCWebView.mm'));
    const copied = /RNCWebViewEventEmitter::OnMessage data = \{(.*?)\};/s.exec(view)?.[1] ?? '';
    assert.match(copied, /\.isMainFrame = .*valueForKey:@"isMainFrame"/);
    // The sender is the frame's security origin, never its address (a sandboxed page's is opaque).
    assert.match(received ?? '', /@"url": RNCSenderOrigin\(message\.frameInfo\.securityOrigin\)/);
    assert.doesNotMatch(received ?? '', /frameInfo\.request/);
    // The tap is the recogniser's, in the old view's event and the Fabric view's struct alike.
    assert.match(onMessage, /bool tapped;/);
    assert.match(received ?? '', /@"tapped": @\(\[_userTap isFresh\]\)/);
    assert.match(copied, /\.tapped = .*valueForKey:@"tapped"/);
  });

  test('the Java sources parse', () => {
    // The listing takes the Java files directly in this folder, so the Kotlin sources and the
    // events subfolder are not parsed here. A syntax error makes javac fail, which execFileSync
    // turns into a failed test, with javac's own message on stderr.
    const sources = [
      ...readdirSync(java)
        .filter((name) => name.endsWith('.java'))
        .map((name) => join(java, name)),
      newArchManager,
    ];
    // Android's classes are not here, so javac stops after parsing.
    execFileSync(
      'javac',
      [
        '-XDshould-stop.ifNoError=PARSE',
        '-XDshould-stop.ifError=PARSE',
        '-d',
        generated,
        ...sources,
      ],
      { stdio: ['ignore', 'ignore', 'inherit'] },
    );
  });
});
