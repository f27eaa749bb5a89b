// The iOS project that `expo prebuild` generates from our app config (no CocoaPods, no
// Xcode here), read as Xcode would: the app target's Info.plist, sources and build
// settings, the push extension's, the Podfile. And what an App Store upload and a launch
// under the scene life cycle need of them, as findings (one line each, empty when sound).
import { execFileSync } from 'node:child_process';
import { existsSync, readdirSync, readFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

import plist from '@expo/plist';
import xcode from 'xcode';

import { prebuild } from '../scripts/prebuild-android.mjs';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
export const PUSH_EXTENSION = 'OneSignalNotificationServiceExtension';
// Xcode 26 builds nothing for an older iOS.
export const OLDEST_DEPLOYMENT_TARGET = '15.1';

const unquote = (value) => (typeof value === 'string' ? value.replace(/^"(.*)"$/, '$1') : value);

/** The build settings of each configuration (Debug, Release) of one native target. */
function buildSettingsOf(project, targetName) {
  const targets = project.pbxNativeTargetSection();
  const target = Object.values(targets).find(
    (entry) => typeof entry === 'object' && unquote(entry.name) === targetName,
  );
  if (!target) return { target: undefined, settings: [] };
  const list = project.pbxXCConfigurationList()[target.buildConfigurationList];
  const configurations = project.pbxXCBuildConfigurationSection();
  return {
    target,
    settings: list.buildConfigurations.map(({ value }) => configurations[value].buildSettings),
  };
}

/** The files of a target's Sources build phase, by their paths in the project. */
function sourcesOf(project, target) {
  const files = project.pbxFileReferenceSection();
  const buildFiles = project.pbxBuildFileSection();
  const phases = project.hash.project.objects.PBXSourcesBuildPhase;
  return target.buildPhases
    .map(({ value }) => phases[value])
    .filter(Boolean)
    .flatMap((phase) => phase.files.map(({ value }) => files[buildFiles[value].fileRef]))
    .map((reference) => unquote(reference.path));
}

// As plain objects (the parser's have no prototype).
const plistOf = (file) =>
  JSON.parse(JSON.stringify(plist.default.parse(readFileSync(file, 'utf8'))));

/** Reads a generated ios/ folder (or generates one). */
export function readIosProject(ios = prebuild('ios')) {
  const project = xcode.project(
    join(
      ios,
      readdirSync(ios).find((name) => name.endsWith('.xcodeproj')),
      'project.pbxproj',
    ),
  );
  project.parseSync();
  const appName = readdirSync(ios, { withFileTypes: true }).find(
    (entry) =>
      entry.isDirectory() &&
      !entry.name.endsWith('.xcodeproj') &&
      existsSync(join(ios, entry.name, 'AppDelegate.swift')),
  ).name;
  const app = buildSettingsOf(project, appName);
  const sources = sourcesOf(project, app.target).map((path) => {
    const file = join(ios, path);
    return { path, text: existsSync(file) ? readFileSync(file, 'utf8') : undefined };
  });
  return {
    ios,
    appName,
    info: plistOf(join(ios, appName, 'Info.plist')),
    appDelegate: readFileSync(join(ios, appName, 'AppDelegate.swift'), 'utf8'),
    entitlements: plistOf(
      join(
        ios,
        appName,
        readdirSync(join(ios, appName)).find((name) => name.endsWith('.entitlements')),
      ),
    ),
    sources,
    appSettings: app.settings,
    extensionSettings: buildSettingsOf(project, PUSH_EXTENSION).settings,
    podfile: readFileSync(join(ios, 'Podfile'), 'utf8'),
  };
}

/** The scene manifest names a class that the app target really compiles. */
export function sceneManifestFindings(info, sources) {
  const configurations =
    info.UIApplicationSceneManifest?.UISceneConfigurations?.UIWindowSceneSessionRoleApplication;
  if (!Array.isArray(configurations) || configurations.length === 0) {
    return [
      'Info.plist has no window scene configuration (UIApplicationSceneManifest): built with the iOS 26 SDK, the app does not launch',
    ];
  }
  const implemented = new Set(
    sources
      .filter(({ path, text }) => /\.mm?$/.test(path) && text)
      .flatMap(({ text }) =>
        [...text.matchAll(/^@implementation\s+(\w+)\s*(?:\{|$)/gm)].map((m) => m[1]),
      ),
  );
  return configurations.flatMap((configuration) => {
    const name = configuration.UISceneDelegateClassName;
    if (!name) return ['the window scene configuration names no UISceneDelegateClassName'];
    return implemented.has(name)
      ? []
      : [
          `the scene manifest names ${name}, which no Objective-C source of the app target implements (${[...implemented].join(', ') || 'none'}): the scene gets no delegate and the app shows nothing`,
        ];
  });
}

/** Under scenes the app delegate builds React Native's factory and hands it on; no window. */
export function appDelegateFindings(swift) {
  const code = swift.replace(/\/\/.*$/gm, '');
  const findings = [];
  if (/UIWindow\s*\(/.test(code)) {
    findings.push('AppDelegate.swift makes a window of its own: under scenes it stays off screen');
  }
  if (/\.startReactNative\s*\(/.test(code)) {
    findings.push(
      'AppDelegate.swift starts React Native itself: the scene delegate does, in its window',
    );
  }
  if (!/@objc\s+(?:public\s+)?var\s+reactNativeFactory\b/.test(code)) {
    findings.push(
      'AppDelegate.swift does not expose reactNativeFactory to Objective-C (@objc): the scene delegate finds no factory',
    );
  }
  return findings;
}

const version = (text) => String(text).split('.').map(Number);
function older(a, b) {
  const [x, y] = [version(a), version(b)];
  for (let i = 0; i < Math.max(x.length, y.length); i += 1) {
    if ((x[i] ?? 0) !== (y[i] ?? 0)) return (x[i] ?? 0) < (y[i] ?? 0);
  }
  return false;
}

/** What App Store Connect refuses or Xcode 26 cannot build, in the plist and the targets. */
export function uploadFindings({ info, appSettings, extensionSettings }) {
  const findings = [];
  if (info.ITSAppUsesNonExemptEncryption !== false) {
    findings.push(
      'Info.plist lacks ITSAppUsesNonExemptEncryption = false: every upload waits for the export compliance question',
    );
  }
  if (extensionSettings.length === 0) findings.push(`the project has no ${PUSH_EXTENSION} target`);
  for (const [target, settings] of [
    ['the app', appSettings],
    [PUSH_EXTENSION, extensionSettings],
  ]) {
    for (const entry of settings) {
      const deployment = unquote(entry.IPHONEOS_DEPLOYMENT_TARGET);
      if (!deployment || older(deployment, OLDEST_DEPLOYMENT_TARGET)) {
        findings.push(
          `${target} builds for iOS ${deployment ?? '(none)'}, below ${OLDEST_DEPLOYMENT_TARGET}, the oldest Xcode 26 builds`,
        );
      }
      if (unquote(entry.DEVELOPMENT_TEAM) === 'undefined') {
        findings.push(
          `${target} names the team "undefined" (DEVELOPMENT_TEAM), which Xcode takes for a team id`,
        );
      }
    }
  }
  return [...new Set(findings)];
}

const SOURCE_FILE = /\.(m|mm|swift)$/;
const SKIP = new Set(['android', 'example', 'Example', 'node_modules', '__tests__', 'Tests']);

function appleSources(dir) {
  if (!existsSync(dir)) return [];
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) return SKIP.has(entry.name) ? [] : appleSources(path);
    return SOURCE_FILE.test(entry.name) ? [path] : [];
  });
}

// The system's prompt for each of these reads its purpose string; without it the app is
// stopped at the call, and an upload whose binary links the API is refused (ITMS-90683).
export const PURPOSE_APIS = [
  [/\bPH(?:Asset|PhotoLibrary|ImageManager)\b/, 'NSPhotoLibraryUsageDescription'],
  [
    /\bcreationRequestForAsset|UIImageWriteToSavedPhotosAlbum|PHAccessLevelAddOnly\b/,
    'NSPhotoLibraryAddUsageDescription',
  ],
  [/\bAVMediaTypeVideo\b|UIImagePickerControllerSourceTypeCamera/, 'NSCameraUsageDescription'],
  [/\bAVMediaTypeAudio\b|requestRecordPermission/, 'NSMicrophoneUsageDescription'],
  [/requestWhenInUseAuthorization/, 'NSLocationWhenInUseUsageDescription'],
  [/requestAlwaysAuthorization/, 'NSLocationAlwaysAndWhenInUseUsageDescription'],
  // A page's getUserMedia: WebKit asks for the camera and the microphone itself.
  [/requestMediaCapturePermissionForOrigin|WKMediaCaptureType/, 'NSCameraUsageDescription'],
  [/requestMediaCapturePermissionForOrigin|WKMediaCaptureType/, 'NSMicrophoneUsageDescription'],
  [/\bCNContactStore\b/, 'NSContactsUsageDescription'],
  [/\bEKEventStore\b/, 'NSCalendarsFullAccessUsageDescription'],
  [/\bLAContext\b/, 'NSFaceIDUsageDescription'],
  [/\bCBCentralManager\b/, 'NSBluetoothAlwaysUsageDescription'],
];

function addReason(required, key, reason) {
  required.set(key, [...(required.get(key) ?? []), reason]);
}

/** The permission handlers react-native-permissions compiles: those set up in the Podfile. */
function permissionHandlers(podfile) {
  const setup = /setup_permissions\(\[([\s\S]*?)\]\)/.exec(podfile);
  return setup ? [...setup[1].matchAll(/'(\w+)'/g)].map((match) => match[1]) : [];
}

/**
 * Every purpose string the app needs, each with why: the libraries autolinked for iOS (their
 * sources' use of the APIs above), the react-native-permissions handlers the Podfile sets up
 * (their own usageDescriptionKeys), the handlers the app's code asks for, and OneSignal's
 * location module, linked unless ONESIGNAL_DISABLE_LOCATION is set for CocoaPods.
 */
export function requiredPurposeStrings({ podfile }, { env = process.env } = {}) {
  const required = new Map();
  const linked = [
    ...JSON.parse(
      execFileSync(
        'npx',
        ['expo-modules-autolinking', 'resolve', '--platform', 'apple', '--json'],
        {
          cwd: root,
          encoding: 'utf8',
        },
      ),
    ).modules.flatMap((module) =>
      module.pods.map((pod) => ({ name: module.packageName, dir: pod.podspecDir })),
    ),
    ...Object.entries(
      JSON.parse(
        execFileSync(
          'npx',
          ['expo-modules-autolinking', 'react-native-config', '--json', '--platform', 'ios'],
          { cwd: root, encoding: 'utf8' },
        ),
      ).dependencies,
    ).map(([name, dependency]) => ({ name, dir: dependency.root })),
  ];
  for (const { name, dir } of linked) {
    if (name === 'react-native-permissions') continue;
    for (const file of appleSources(dir)) {
      const text = readFileSync(file, 'utf8');
      for (const [api, key] of PURPOSE_APIS) {
        const match = api.exec(text);
        if (match)
          addReason(required, key, `${name} uses ${match[0]} (${file.slice(dir.length + 1)})`);
      }
    }
  }
  const handlersDir = join(root, 'node_modules/react-native-permissions/ios');
  const asked = new Set(
    [
      ...readFileSync(join(root, 'src/platform/permissions.ts'), 'utf8').matchAll(
        /PERMISSIONS\.IOS\.(\w+)/g,
      ),
    ].map((match) => match[1].toLowerCase().replace(/_(\w)/g, (_all, c) => c.toUpperCase())),
  );
  const handlers = new Set(permissionHandlers(podfile));
  for (const askedName of asked) {
    const handler = [...readdirSync(handlersDir)].find(
      (name) => name.toLowerCase() === askedName.toLowerCase(),
    );
    if (!handler) continue;
    if (!handlers.has(handler)) {
      addReason(
        required,
        `react-native-permissions handler ${handler}`,
        `src/platform/permissions.ts asks for it`,
      );
    }
    handlers.add(handler);
  }
  for (const handler of handlers) {
    const file = join(handlersDir, handler, `RNPermissionHandler${handler}.mm`);
    if (!existsSync(file)) continue;
    const keys = /usageDescriptionKeys\s*\{[^}]*@\[([^\]]*)\]/.exec(readFileSync(file, 'utf8'));
    for (const key of [...(keys?.[1].matchAll(/@"(\w+)"/g) ?? [])].map((match) => match[1])) {
      addReason(required, key, `react-native-permissions handler ${handler}`);
    }
  }
  if (
    !['true', '1'].includes(
      String(env.ONESIGNAL_DISABLE_LOCATION ?? '')
        .trim()
        .toLowerCase(),
    )
  ) {
    addReason(
      required,
      'NSLocationWhenInUseUsageDescription',
      'react-native-onesignal links OneSignalLocation',
    );
  }
  return required;
}

/** Each needed purpose string is in Info.plist, and says something. */
export function purposeStringFindings(info, required) {
  return [...required].flatMap(([key, reasons]) => {
    if (key.startsWith('react-native-permissions handler')) {
      return [
        `${key} is not set up in the Podfile (app.config.ts iosPermissions), yet ${reasons.join('; ')}`,
      ];
    }
    const text = info[key];
    return typeof text === 'string' && text.trim().length > 0
      ? []
      : [
          `Info.plist has no ${key}, needed because ${reasons.join('; ')}: the app stops at the prompt and the upload is refused`,
        ];
  });
}
