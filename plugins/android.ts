// The app's Android config plugin: what the generated Android project needs beyond the
// app config's own fields. app.config.ts loads it; the native checks read its schemes.
import {
  AndroidConfig,
  withAndroidManifest,
  withAppBuildGradle,
  withDangerousMod,
  withMainActivity,
  withStringsXml,
  type ConfigPlugin,
} from 'expo/config-plugins';
import { mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

type Manifest = AndroidConfig.Manifest.AndroidManifest;
type ManifestElement = { $: Record<string, string | undefined> };

/**
 * Schemes the app may ask about (Linking.canOpenURL): Android 11+ answers only for those in
 * the manifest's queries, iOS only for LSApplicationQueriesSchemes. Opening a link does not
 * ask: the launcher just tries, so other apps' schemes work without being listed here.
 */
export const HAND_OFF_SCHEMES = [
  'tel',
  'mailto',
  'geo',
  'market',
  'https',
  'fb-messenger',
  'comgooglemaps',
];

const SHORTCUT_ID = 'settings';

/** Portrait up and down, turned by the sensor; never landscape. */
function withSensorPortrait(manifest: Manifest): Manifest {
  const activity = AndroidConfig.Manifest.getMainActivityOrThrow(manifest);
  activity.$['android:screenOrientation'] = 'sensorPortrait';
  return manifest;
}

/** Shared storage is written without a permission from Android 10 on, so ask for it only up to 9. */
function withStorageUpToAndroid9(manifest: Manifest): Manifest {
  const permissions = (manifest.manifest['uses-permission'] ?? []) as ManifestElement[];
  for (const permission of permissions) {
    const name = permission.$['android:name'];
    if (
      name === 'android.permission.WRITE_EXTERNAL_STORAGE' ||
      name === 'android.permission.READ_EXTERNAL_STORAGE'
    ) {
      permission.$['android:maxSdkVersion'] = '28';
    }
  }
  return manifest;
}

type Intent = { action?: ManifestElement[]; data?: ManifestElement[] };

function withHandOffQueries(manifest: Manifest): Manifest {
  const intents = HAND_OFF_SCHEMES.map((scheme) => ({
    action: [{ $: { 'android:name': 'android.intent.action.VIEW' } }],
    data: [{ $: { 'android:scheme': scheme } }],
  }));
  const root = manifest.manifest as Manifest['manifest'] & { queries?: { intent?: Intent[] }[] };
  const queries = root.queries?.[0] ?? {};
  // A prebuild over an existing project starts from its manifest: ours from the last run go first.
  const ours = ({ action = [], data = [] }: Intent) =>
    action.length === 1 &&
    action[0]?.$['android:name'] === 'android.intent.action.VIEW' &&
    data.length === 1 &&
    Object.keys(data[0]?.$ ?? {}).length === 1 &&
    HAND_OFF_SCHEMES.includes(data[0]?.$['android:scheme'] ?? '');
  queries.intent = [...(queries.intent ?? []).filter((intent) => !ours(intent)), ...intents];
  root.queries = [queries, ...(root.queries?.slice(1) ?? [])];
  return manifest;
}

/**
 * Payment apps the web view's Payment Request may hand a payment to (Google Pay and the
 * like): Android 11+ shows an app only those of its intents that the manifest queries.
 * Chromium's payment app finder asks for these three actions (org.chromium.intent.action).
 */
export const PAYMENT_APP_ACTIONS = [
  'org.chromium.intent.action.PAY',
  'org.chromium.intent.action.IS_READY_TO_PAY',
  'org.chromium.intent.action.UPDATE_PAYMENT_DETAILS',
];

type QueryIntent = { action?: ManifestElement[]; data?: ManifestElement[] };

/** Replaces its own entries on a second prebuild over the same project, never repeats them. */
function withPaymentAppQueries(manifest: Manifest): Manifest {
  const root = manifest.manifest as Manifest['manifest'] & {
    queries?: { intent?: QueryIntent[] }[];
  };
  const queries = root.queries?.[0] ?? {};
  const ours = (intent: QueryIntent) =>
    intent.action?.some((action) => PAYMENT_APP_ACTIONS.includes(action.$['android:name'] ?? ''));
  queries.intent = [
    ...(queries.intent ?? []).filter((intent) => !ours(intent)),
    ...PAYMENT_APP_ACTIONS.map((name) => ({ action: [{ $: { 'android:name': name } }] })),
  ];
  root.queries = [queries, ...(root.queries?.slice(1) ?? [])];
  return manifest;
}

/**
 * The camera permission makes the store count a rear camera with autofocus as required,
 * hiding the app from phones without one; the site's camera works with any camera, or none.
 */
export const OPTIONAL_FEATURES = ['android.hardware.camera', 'android.hardware.camera.autofocus'];

function withOptionalCameraFeatures(manifest: Manifest): Manifest {
  const root = manifest.manifest;
  // A second prebuild over the project finds ours there already: replaced, not repeated.
  const others = (root['uses-feature'] ?? []).filter(
    (feature) => !OPTIONAL_FEATURES.includes(feature.$['android:name'] ?? ''),
  );
  root['uses-feature'] = [
    ...others,
    ...OPTIONAL_FEATURES.map((name) => ({
      $: { 'android:name': name, 'android:required': 'false' as const },
    })),
  ];
  return manifest;
}

/** The long-press shortcut of the launcher icon, declared on the main activity. */
function withShortcutMetadata(manifest: Manifest): Manifest {
  const activity = AndroidConfig.Manifest.getMainActivityOrThrow(manifest) as ReturnType<
    typeof AndroidConfig.Manifest.getMainActivityOrThrow
  > & { 'meta-data'?: ManifestElement[] };
  const metaData = (activity['meta-data'] ?? []).filter(
    (entry) => entry.$['android:name'] !== 'android.app.shortcuts',
  );
  metaData.push({
    $: { 'android:name': 'android.app.shortcuts', 'android:resource': '@xml/shortcuts' },
  });
  activity['meta-data'] = metaData;
  return manifest;
}

/**
 * The push client opens a notification's launch URL in the browser itself unless told not
 * to; the app loads it in its own main page instead.
 */
function withPushLaunchUrlsInApp(manifest: Manifest): Manifest {
  const application = AndroidConfig.Manifest.getMainApplicationOrThrow(manifest);
  AndroidConfig.Manifest.addMetaDataItemToMainApplication(
    application,
    'com.onesignal.suppressLaunchURLs',
    'true',
  );
  return manifest;
}

/**
 * Android 12 and later still move app data to a new phone when allowBackup is off;
 * these rules keep everything out, the web view's cookies and our preferences included.
 */
function withNoDataExtraction(manifest: Manifest): Manifest {
  const application = AndroidConfig.Manifest.getMainApplicationOrThrow(manifest);
  application.$['android:dataExtractionRules'] = '@xml/data_extraction_rules';
  return manifest;
}

const BACKUP_DOMAINS = ['root', 'file', 'database', 'sharedpref', 'external'].flatMap((domain) =>
  domain === 'external' ? [domain] : [domain, `device_${domain}`],
);

function dataExtractionRulesXml(): string {
  const excludes = BACKUP_DOMAINS.map((domain) => `    <exclude domain="${domain}" path="." />`);
  const section = (kind: string) => [`  <${kind}>`, ...excludes, `  </${kind}>`].join('\n');
  return `<?xml version="1.0" encoding="utf-8"?>
<data-extraction-rules>
${section('cloud-backup')}
${section('device-transfer')}
</data-extraction-rules>
`;
}

function shortcutsXml(scheme: string, packageName: string): string {
  return `<?xml version="1.0" encoding="utf-8"?>
<shortcuts xmlns:android="http://schemas.android.com/apk/res/android">
  <shortcut
    android:shortcutId="${SHORTCUT_ID}"
    android:enabled="true"
    android:icon="@mipmap/ic_launcher"
    android:shortcutShortLabel="@string/shortcut_settings"
    android:shortcutLongLabel="@string/shortcut_settings">
    <intent
      android:action="android.intent.action.VIEW"
      android:targetPackage="${packageName}"
      android:targetClass="${packageName}.MainActivity"
      android:data="${scheme}://settings" />
  </shortcut>
</shortcuts>
`;
}

/**
 * Release builds are signed with the owner's upload key when Gradle knows it
 * (UPLOAD_STORE_FILE and the rest, kept in ~/.gradle/gradle.properties, never in
 * the project); without it they fall back to the template's debug key.
 */
export function withUploadKeySigning(gradle: string): string {
  if (gradle.includes("findProperty('UPLOAD_STORE_FILE')")) return gradle;
  const release = `        release {
            if (findProperty('UPLOAD_STORE_FILE')) {
                storeFile file(findProperty('UPLOAD_STORE_FILE'))
                storePassword findProperty('UPLOAD_STORE_PASSWORD')
                keyAlias findProperty('UPLOAD_KEY_ALIAS')
                keyPassword findProperty('UPLOAD_KEY_PASSWORD')
            }
        }
`;
  const withConfig = gradle.replace(/(\n    signingConfigs \{\n)/, `$1${release}`);
  const releaseType =
    /(\n        release \{\n(?:\s*\/\/.*\n)*\s*)signingConfig signingConfigs\.debug/;
  if (withConfig === gradle || !releaseType.test(withConfig)) {
    throw new Error('app/build.gradle no longer has the signing blocks the app config expects');
  }
  return withConfig.replace(
    releaseType,
    "$1signingConfig findProperty('UPLOAD_STORE_FILE') ? signingConfigs.release : signingConfigs.debug",
  );
}

/** The import lines a Kotlin source still lacks of those named. */
export function kotlinImports(source: string, names: string[]): string {
  return names
    .filter((name) => !source.includes(`import ${name}\n`))
    .map((name) => `import ${name}\n`)
    .join('');
}

const KEYBOARD_MARK = '// The keyboard: the app is laid out above it.';

/**
 * Edge to edge (always on from targetSdk 35), adjustResize no longer shrinks the window
 * for the keyboard: it only reports it as an inset, and nothing in React Native or the
 * web view acts on that. So the activity's content view takes the keyboard's inset as
 * bottom padding: the whole app, web views included, is laid out above the keyboard,
 * as adjustResize did, and the web view keeps its focused field in sight. The system
 * bars' insets pass on untouched, and the safe-area library, which measures how far
 * each view reaches into them, sees no navigation bar under a view that ends above the
 * keyboard. Every change of the keyboard's height arrives here (another keyboard, the
 * emoji panel); a floating keyboard has no bottom inset and changes nothing.
 */
export function withKeyboardAboveContent(mainActivity: string): string {
  if (mainActivity.includes(KEYBOARD_MARK)) return mainActivity;
  const imports = kotlinImports(mainActivity, [
    'android.view.View',
    'androidx.core.view.ViewCompat',
    'androidx.core.view.WindowInsetsCompat',
  ]);
  const onCreate = /(\n(\s*)super\.onCreate\((?:null|savedInstanceState)\)\n)/;
  const packageLine = /^(package [\w.]+\n)/;
  if (!onCreate.test(mainActivity) || !packageLine.test(mainActivity)) {
    throw new Error('MainActivity.kt no longer has the onCreate the app config expects');
  }
  return mainActivity
    .replace(packageLine, `$1${imports}`)
    .replace(onCreate, (_all, line, indent) =>
      [
        line.slice(0, -1),
        `${indent}${KEYBOARD_MARK}`,
        `${indent}ViewCompat.setOnApplyWindowInsetsListener(findViewById<View>(android.R.id.content)) { content, insets ->`,
        `${indent}  content.setPadding(0, 0, 0, insets.getInsets(WindowInsetsCompat.Type.ime()).bottom)`,
        `${indent}  insets`,
        `${indent}}`,
        '',
      ].join('\n'),
    );
}

/** What the Android project needs beyond the app config's own fields. */
export const withAndroidShell: ConfigPlugin = (config) => {
  const packageName = config.android?.package;
  const scheme = typeof config.scheme === 'string' ? config.scheme : config.scheme?.[0];
  if (!packageName || !scheme) throw new Error('the app config needs android.package and scheme');

  config = withAndroidManifest(config, (mod) => {
    let manifest = mod.modResults;
    manifest = withSensorPortrait(manifest);
    manifest = withStorageUpToAndroid9(manifest);
    manifest = withHandOffQueries(manifest);
    manifest = withPaymentAppQueries(manifest);
    manifest = withShortcutMetadata(manifest);
    manifest = withNoDataExtraction(manifest);
    manifest = withPushLaunchUrlsInApp(manifest);
    manifest = withOptionalCameraFeatures(manifest);
    mod.modResults = manifest;
    return mod;
  });
  config = withStringsXml(config, (mod) => {
    mod.modResults = AndroidConfig.Strings.setStringItem(
      [AndroidConfig.Resources.buildResourceItem({ name: 'shortcut_settings', value: 'Settings' })],
      mod.modResults,
    );
    return mod;
  });
  config = withAppBuildGradle(config, (mod) => {
    mod.modResults.contents = withUploadKeySigning(mod.modResults.contents);
    return mod;
  });
  config = withMainActivity(config, (mod) => {
    if (mod.modResults.language !== 'kt') throw new Error('MainActivity is expected in Kotlin');
    mod.modResults.contents = withKeyboardAboveContent(mod.modResults.contents);
    return mod;
  });
  return withDangerousMod(config, [
    'android',
    (mod) => {
      const dir = join(mod.modRequest.platformProjectRoot, 'app/src/main/res/xml');
      mkdirSync(dir, { recursive: true });
      writeFileSync(join(dir, 'shortcuts.xml'), shortcutsXml(scheme, packageName));
      writeFileSync(join(dir, 'data_extraction_rules.xml'), dataExtractionRulesXml());
      return mod;
    },
  ]);
};
