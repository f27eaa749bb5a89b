// The Android project that `expo prebuild` generates from our app config, checked
// without Gradle: the manifest and resources must carry everything the app needs.
import assert from 'node:assert/strict';
import { existsSync, readdirSync, readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { join } from 'node:path';
import { before, describe, test } from 'node:test';

import { getConfig } from '@expo/config';
import sharp from 'sharp';
import { parseStringPromise } from 'xml2js';

import { prebuildAndroid } from '../scripts/prebuild-android.mjs';
import { appAskedSchemes } from './asked-schemes.mjs';

const root = join(import.meta.dirname, '..');
/**
 * An ES module has no require of its own, so one is made here to load brand.js. The tests take the
 * expected name, package id, scheme and site address from this record instead of repeating them.
 */
const brand = createRequire(import.meta.url)('../scripts/brand.js').readBrand(root);
/**
 * Puts a backslash before each regex metacharacter, so text from the config matches only itself:
 * in a.b the dot becomes \. and no longer matches axb.
 */
const escaped = (text) => text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');

/**
 * Filled once by the before hook and only read by the tests. Nothing at module level may use them,
 * since they are undefined until the hook has run.
 */
let project;
let manifest;
let activity;

// The schemes the app's code asks about, read from the code (not from the plugin's list).
const { asked, findings: unreadable } = appAskedSchemes(root);

/**
 * Call it only inside a test or hook: join throws while project is still undefined.
 */
const res = (path) => join(project, 'app/src/main/res', path);
/**
 * xml2js keeps an element's attributes under $, keyed with their prefix, and its children as
 * arrays. A missing element or attribute gives undefined here, so the assertion reports it rather
 * than a TypeError.
 */
const attr = (element, name) => element?.$?.[`android:${name}`];

before(async () => {
  project = prebuildAndroid();
  manifest = (
    await parseStringPromise(
      readFileSync(join(project, 'app/src/main/AndroidManifest.xml'), 'utf8'),
    )
  ).manifest;
  // The match is on the short name exactly as written. With no such activity this is undefined,
  // and the tests that read its intent filters throw.
  activity = manifest.application[0].activity.find((a) => attr(a, 'name') === '.MainActivity');
});

describe('the generated Android project', () => {
  test('is named as brand.json says, with its package id', () => {
    assert.match(
      readFileSync(res('values/strings.xml'), 'utf8'),
      new RegExp(`<string name="app_name">${escaped(brand.name)}</string>`),
    );
    assert.match(
      readFileSync(join(project, 'app/build.gradle'), 'utf8'),
      new RegExp(`applicationId ['"]${escaped(brand.androidPackage)}['"]`),
    );
  });

  // One place for a store update's numbers: Android's versionCode and iOS's build number
  // are the same, and the generated project carries them.
  test('takes its version and build number from the app config', () => {
    const { exp } = getConfig(root, { skipSDKVersionRequirement: true });
    // A versionCode of '12' as a string would still pass the two checks below, because both turn
    // it into text; only this line insists on a number.
    assert.equal(typeof exp.android.versionCode, 'number');
    assert.equal(exp.ios.buildNumber, String(exp.android.versionCode));
    const gradle = readFileSync(join(project, 'app/build.gradle'), 'utf8');
    // The word boundary keeps a configured 12 from matching versionCode 123 in the Gradle file.
    // The version name needs none, as its closing quote ends it.
    assert.match(gradle, new RegExp(`versionCode ${exp.android.versionCode}\\b`));
    assert.match(gradle, new RegExp(`versionName "${escaped(exp.version)}"`));
  });

  test('signs release builds with the upload key Gradle is given, and debug builds as before', () => {
    const gradle = readFileSync(join(project, 'app/build.gradle'), 'utf8');
    // Cuts out a Gradle block by indentation: from its name at exactly eight spaces to the first
    // closing brace at eight spaces. Braces nested deeper have more spaces before them and don't
    // end it. It takes the first block of that name, so the caller must pass text that starts at
    // the right section.
    const block = (name, text) => {
      const start = text.indexOf(`\n        ${name} {`);
      assert.ok(start >= 0, `${name} block`);
      return text.slice(start, text.indexOf('\n        }', start));
    };
    // Both signingConfigs and buildTypes hold a release and a debug block, so the text is cut at
    // the section first. If the section is absent, indexOf gives -1, the slice is one character
    // long and block() fails by name.
    const signingConfigs = gradle.slice(gradle.indexOf('signingConfigs {'));
    const releaseKey = block('release', signingConfigs);
    for (const property of [
      "storeFile file(findProperty('UPLOAD_STORE_FILE'))",
      "storePassword findProperty('UPLOAD_STORE_PASSWORD')",
      "keyAlias findProperty('UPLOAD_KEY_ALIAS')",
      "keyPassword findProperty('UPLOAD_KEY_PASSWORD')",
    ]) {
      assert.ok(releaseKey.includes(property), property);
    }
    // Starting here skips the signing configs, so 'release' now finds the build type. Its key
    // depends on UPLOAD_STORE_FILE: with the property set it uses the upload key, without it the
    // debug key, so a build without the upload key still gets signed.
    const buildTypes = gradle.slice(gradle.indexOf('buildTypes {'));
    assert.match(
      block('release', buildTypes),
      /signingConfig findProperty\('UPLOAD_STORE_FILE'\) \? signingConfigs\.release : signingConfigs\.debug/,
    );
    assert.match(block('debug', buildTypes), /signingConfig signingConfigs\.debug/);
  });

  test('builds on the new architecture, whose web view sources carry our patch', () => {
    // The m flag makes ^ and $ hold for one line, so a commented-out setting does not count.
    assert.match(
      readFileSync(join(project, 'gradle.properties'), 'utf8'),
      /^newArchEnabled=true$/m,
    );
  });

  test('allows portrait up and down only', () => {
    // The plain portrait value would hold the screen one way up; sensorPortrait lets the sensor
    // turn it between the two portrait positions.
    assert.equal(attr(activity, 'screenOrientation'), 'sensorPortrait');
  });

  test('declares each permission, and storage only up to Android 9', () => {
    // An entry with tools:node="remove" tells the manifest merger to drop that permission, also
    // when a library brings it in, so it must not count as declared.
    const declared = manifest['uses-permission'].filter((p) => p.$['tools:node'] !== 'remove');
    // Maps each full permission name to its maxSdkVersion, or to undefined where there is no
    // bound. get() therefore answers the same for an unbounded permission and a missing one, which
    // is why the loop asks has() first.
    const permissions = new Map(declared.map((p) => [attr(p, 'name'), attr(p, 'maxSdkVersion')]));
    for (const name of [
      'INTERNET',
      'CAMERA',
      'RECORD_AUDIO',
      'MODIFY_AUDIO_SETTINGS',
      'ACCESS_FINE_LOCATION',
      'ACCESS_COARSE_LOCATION',
      'POST_NOTIFICATIONS',
    ]) {
      assert.ok(permissions.has(`android.permission.${name}`), `${name} is declared`);
      assert.equal(
        permissions.get(`android.permission.${name}`),
        undefined,
        `${name} has no upper bound`,
      );
    }
    // Attribute values are strings, so the bound is compared as '28', the API level of Android 9.
    // A missing permission fails here too, as undefined.
    assert.equal(permissions.get('android.permission.WRITE_EXTERNAL_STORAGE'), '28');
    assert.equal(permissions.has('android.permission.SYSTEM_ALERT_WINDOW'), false);
  });

  test('the camera permission requires no camera: each camera feature once, not required', () => {
    const features = (manifest['uses-feature'] ?? []).map((f) => [
      attr(f, 'name'),
      attr(f, 'required'),
    ]);
    const cameras = features.filter(([name]) => name.startsWith('android.hardware.camera'));
    // sort() compares each pair as joined text: 'android.hardware.camera,false' comes before
    // 'android.hardware.camera.autofocus,false' because a comma sorts before a dot. The whole list
    // is compared, so a feature declared twice, or a further camera feature, fails.
    assert.deepEqual(cameras.sort(), [
      ['android.hardware.camera', 'false'],
      ['android.hardware.camera.autofocus', 'false'],
    ]);
  });

  test('may ask which apps open each hand-off scheme', () => {
    const schemes = manifest.queries
      .flatMap((query) => query.intent ?? [])
      .filter((intent) =>
        intent.action?.some((a) => attr(a, 'name') === 'android.intent.action.VIEW'),
      )
      .flatMap((intent) => intent.data.map((d) => attr(d, 'scheme')));
    // A scheme the scan could not read would be missing from asked and so go unchecked, hence no
    // finding is allowed.
    assert.deepEqual(unreadable, []);
    // With an empty list the loop below would pass without checking anything.
    assert.ok(asked.length > 0, 'the app asks about some scheme');
    for (const { scheme, place } of asked) {
      assert.ok(
        schemes.includes(scheme),
        `${place} asks about ${scheme}: the manifest's queries lack it`,
      );
    }
  });

  test('lets the web view\u2019s Payment Request see payment apps (Android 11+ queries)', () => {
    // Each action in a queries intent of its own (a queries intent takes one action), with no
    // data: Android then shows every app with a filter for that action. The three actions
    // Chromium's Android payment app finder asks for (org.chromium.intent.action).
    const wanted = ['PAY', 'IS_READY_TO_PAY', 'UPDATE_PAYMENT_DETAILS'].map(
      (name) => `org.chromium.intent.action.${name}`,
    );
    // An intent with a data element is limited to that data, and one with two actions is not the
    // form wanted, so neither counts towards the payment actions.
    const actions = manifest.queries
      .flatMap((query) => query.intent ?? [])
      .filter((intent) => !intent.data && intent.action?.length === 1)
      .map((intent) => attr(intent.action[0], 'name'));
    for (const action of wanted) {
      assert.ok(actions.includes(action), `queries name the payment action ${action}`);
    }
  });

  test('opens SCHEME://settings in the app', () => {
    // Action, category and scheme must sit in the same filter, because Android matches an intent
    // against one filter at a time. A filter without data, such as a launcher's, is passed over by
    // the optional call.
    const opensScheme = activity['intent-filter'].some(
      (filter) =>
        filter.action.some((a) => attr(a, 'name') === 'android.intent.action.VIEW') &&
        filter.category.some((c) => attr(c, 'name') === 'android.intent.category.BROWSABLE') &&
        filter.data?.some((d) => attr(d, 'scheme') === brand.scheme),
    );
    assert.ok(opensScheme);
  });

  test('opens links to the site in the app, verified (App Links)', () => {
    // A filter without attributes has no $ at all, hence the optional access.
    const verified = activity['intent-filter'].filter(
      (filter) => filter.$?.['android:autoVerify'] === 'true',
    );
    assert.equal(verified.length, 1);
    const [filter] = verified;
    assert.ok(filter.action.some((a) => attr(a, 'name') === 'android.intent.action.VIEW'));
    for (const category of ['BROWSABLE', 'DEFAULT']) {
      assert.ok(
        filter.category.some((c) => attr(c, 'name') === `android.intent.category.${category}`),
      );
    }
    assert.deepEqual(
      filter.data.map((d) => d.$),
      [{ 'android:scheme': 'https' }, { 'android:host': new URL(brand.siteRoot).host }],
    );
  });

  test('offers the "Settings" shortcut, which opens that route', async () => {
    const meta = activity['meta-data'].find((m) => attr(m, 'name') === 'android.app.shortcuts');
    assert.equal(attr(meta, 'resource'), '@xml/shortcuts');
    const { shortcuts } = await parseStringPromise(readFileSync(res('xml/shortcuts.xml'), 'utf8'));
    const [shortcut] = shortcuts.shortcut;
    // The label is a reference to a string resource, so its text is looked up in strings.xml
    // separately.
    assert.equal(attr(shortcut, 'shortcutShortLabel'), '@string/shortcut_settings');
    assert.match(
      readFileSync(res('values/strings.xml'), 'utf8'),
      /<string name="shortcut_settings">Settings<\/string>/,
    );
    assert.equal(attr(shortcut.intent[0], 'data'), `${brand.scheme}://settings`);
    // The shortcut's intent names its package outright, so it must be the same id the app is built
    // with, or the shortcut would not reach this app.
    assert.equal(attr(shortcut.intent[0], 'targetPackage'), brand.androidPackage);
  });

  test('keeps the site\u2019s login and the stored preferences out of every backup', async () => {
    const application = manifest.application[0];
    // Android 11 and earlier: no cloud backup, no device transfer, no adb backup.
    assert.equal(attr(application, 'allowBackup'), 'false');
    // Android 12 and later ignore allowBackup for device transfers: the rules exclude everything.
    const rules = attr(application, 'dataExtractionRules');
    assert.match(rules ?? '', /^@xml\//);
    const xml = await parseStringPromise(readFileSync(res(`xml/${rules.slice(5)}.xml`), 'utf8'));
    const domains = ['root', 'file', 'database', 'sharedpref', 'external'];
    // Nine domains in all: the five plain ones, and device_ forms of the first four for
    // device-protected storage. 'external' comes last in the list so that slice(0, 4) leaves it
    // out, as it has no such form.
    const everywhere = [...domains, ...domains.slice(0, 4).map((d) => `device_${d}`)];
    for (const kind of ['cloud-backup', 'device-transfer']) {
      const [section] = xml['data-extraction-rules'][kind] ?? [];
      assert.ok(section, `${kind} has rules`);
      assert.equal(section.include, undefined, `${kind} includes nothing`);
      // Each exclusion becomes text like 'file:.', where the path . stands for the whole domain. A
      // rule for a single file inside a domain therefore doesn't satisfy the check below.
      const excluded = (section.exclude ?? []).map((e) => `${e.$.domain}:${e.$.path}`);
      for (const domain of everywhere) {
        assert.ok(excluded.includes(`${domain}:.`), `${kind} excludes all of ${domain}`);
      }
    }
  });

  test('leaves a notification\u2019s launch URL to the app: the push client opens no browser', () => {
    const metaData = manifest.application[0]['meta-data'] ?? [];
    const suppress = metaData.filter((m) => attr(m, 'name') === 'com.onesignal.suppressLaunchURLs');
    // Exactly one, so that two entries with different values can't pass on the strength of the
    // first.
    assert.equal(suppress.length, 1, 'one com.onesignal.suppressLaunchURLs meta-data');
    assert.equal(attr(suppress[0], 'value'), 'true');
  });

  test('draws in the light style whatever the phone\u2019s dark setting, so the site gets no dark scheme', () => {
    // expo-system-ui reads this string when the activity is created and pins AppCompat's night
    // mode to it (SystemUIReactActivityLifecycleListener.onCreate); the web view's
    // prefers-color-scheme follows the app's theme from targetSdk 33.
    const { dependencies } = JSON.parse(readFileSync(new URL('../package.json', import.meta.url)));
    assert.ok(dependencies['expo-system-ui'], 'expo-system-ui is installed, so it is autolinked');
    assert.match(
      readFileSync(res('values/strings.xml'), 'utf8'),
      /<string name="expo_system_ui_user_interface_style" translatable="false">light<\/string>/,
    );
  });

  test('lays the app out above the keyboard, which edge to edge only arrives as an inset', () => {
    // The source folder follows the package name, so the tree is searched for the file instead of
    // building its path.
    const [mainActivity] = readdirSync(join(project, 'app/src/main/java'), { recursive: true })
      .filter((path) => path.endsWith('MainActivity.kt'))
      .map((path) => readFileSync(join(project, 'app/src/main/java', path), 'utf8'));
    assert.ok(mainActivity, 'MainActivity.kt');
    // Looking only at the text from super.onCreate( on makes the test demand that the listener is
    // set after it.
    const created = mainActivity.slice(mainActivity.indexOf('super.onCreate('));
    // Only the keyboard's height goes in as bottom padding, and it falls back to 0 when the
    // keyboard closes. The listener must hand the insets back unconsumed, so the views inside
    // still receive them.
    assert.match(
      created,
      /ViewCompat\.setOnApplyWindowInsetsListener\(findViewById<View>\(android\.R\.id\.content\)\) \{ content, insets ->\n\s*content\.setPadding\(0, 0, 0, insets\.getInsets\(WindowInsetsCompat\.Type\.ime\(\)\)\.bottom\)\n\s*insets\n/,
    );
    assert.equal(attr(activity, 'windowSoftInputMode'), 'adjustResize');
  });

  test('starts on a white native splash with our logo', () => {
    assert.match(
      readFileSync(res('values/colors.xml'), 'utf8'),
      /<color name="splashscreen_background">#FFFFFF<\/color>/i,
    );
    assert.match(
      readFileSync(res('values/styles.xml'), 'utf8'),
      /windowSplashScreenAnimatedIcon">@drawable\/splashscreen_logo/,
    );
    assert.ok(existsSync(res('drawable-xxhdpi/splashscreen_logo.png')));
  });

  test('draws left to right on every phone: no RTL support, so React Native mirrors nothing', () => {
    // I18nUtil.isRTL is false without FLAG_SUPPORTS_RTL, whatever the phone's language.
    assert.equal(attr(manifest.application[0], 'supportsRtl'), 'false');
  });

  // Android 12+ draws the launch icon in a 288 dp square and keeps the 192 dp circle of it.
  test('keeps the whole logo inside the launch screen icon\u2019s circle, and large in it', async () => {
    // The scale is pixels per dp, so the icon must be 288 px wide in mdpi and 864 px in xxhdpi.
    for (const [folder, scale] of [
      ['drawable-mdpi', 1],
      ['drawable-xxhdpi', 3],
    ]) {
      // ensureAlpha adds an opaque alpha channel where the file has none, so the raw buffer has a
      // fourth byte per pixel to read as opacity.
      const { data, info } = await sharp(res(`${folder}/splashscreen_logo.png`))
        .ensureAlpha()
        .raw()
        .toBuffer({ resolveWithObject: true });
      assert.equal(info.width, 288 * scale, `${folder}: the icon's square`);
      assert.equal(info.height, 288 * scale, `${folder}: the icon's square`);
      const centre = (288 * scale) / 2;
      let farthest = 0;
      for (let y = 0; y < info.height; y += 1) {
        for (let x = 0; x < info.width; x += 1) {
          // Rows follow one another, four bytes a pixel with alpha last: x 2, y 1 at width 288
          // reads byte (288 + 2) * 4 + 3 = 1163. Pixels with alpha below 16 of 255 are all but
          // invisible and don't count as logo.
          if (data[(y * info.width + x) * 4 + 3] < 16) continue;
          // The half pixel measures from each pixel's middle, which keeps both sides even: with
          // the centre at 144, column 0 lies 143.5 to the left and column 287 lies 143.5 to the
          // right.
          farthest = Math.max(farthest, Math.hypot(x + 0.5 - centre, y + 0.5 - centre));
        }
      }
      // Back in dp, both densities share the same limits: 288 px from the middle in xxhdpi is 96
      // dp, half of the 192 dp circle.
      const radiusDp = farthest / scale;
      assert.ok(
        radiusDp <= 96,
        `${folder}: the logo reaches ${radiusDp.toFixed(1)} dp from the middle, outside the 96 dp the system keeps`,
      );
      // This also catches an empty picture: with no visible pixel farthest stays 0.
      assert.ok(
        radiusDp >= 80,
        `${folder}: the logo reaches only ${radiusDp.toFixed(1)} dp from the middle; it could be drawn larger`,
      );
    }
  });

  // React Native's start-up record stays empty unless the app logs its start; the splash
  // screen reads it (performance.rnStartupTiming.startTime) to count from the launch screen.
  test('logs the launch in React Native\u2019s start-up record before React Native loads', () => {
    const [file] = readdirSync(join(project, 'app/src/main/java'), { recursive: true }).filter(
      (path) => String(path).endsWith('MainApplication.kt'),
    );
    const kotlin = readFileSync(join(project, 'app/src/main/java', String(file)), 'utf8');
    for (const name of [
      'android.os.Build',
      'android.os.Process',
      'com.facebook.react.bridge.ReactMarker',
      'com.facebook.react.bridge.ReactMarkerConstants',
    ]) {
      // The anchors ask for the whole line. Without the end anchor, the import of
      // ReactMarkerConstants would also pass for ReactMarker.
      assert.match(kotlin, new RegExp(`^import ${escaped(name)}$`, 'm'), name);
    }
    // The order is judged by position in the source text. A missing piece gives -1, which fails
    // the comparisons below, since each needs a position after onCreate.
    const onCreate = kotlin.indexOf('override fun onCreate()');
    const logged = kotlin.indexOf(
      'ReactMarker.logMarker(ReactMarkerConstants.APP_STARTUP_START, launched)',
    );
    const loaded = kotlin.indexOf('loadReactNative(this)');
    assert.ok(onCreate >= 0 && loaded > onCreate, 'onCreate loads React Native');
    assert.ok(
      logged > onCreate && logged < loaded,
      'the launch is logged before React Native loads',
    );
    // Process.getStartRequestedUptimeMillis is API 33; the older call serves below it.
    assert.match(
      kotlin,
      /val launched = if \(Build\.VERSION\.SDK_INT >= 33\) Process\.getStartRequestedUptimeMillis\(\) else Process\.getStartUptimeMillis\(\)/,
    );
    // The library takes a marker with its own time, and keeps it until its native side loads.
    const marker = readFileSync(
      join(
        root,
        'node_modules/react-native/ReactAndroid/src/main/java/com/facebook/react/bridge/ReactMarker.kt',
      ),
      'utf8',
    );
    // Read from the installed React Native, so an upgrade that changes this signature or drops the
    // queue fails here.
    assert.match(marker, /fun logMarker\(name: ReactMarkerConstants, time: Long\)/);
    assert.match(marker, /nativeReactMarkerQueue\.add/);
  });
});
