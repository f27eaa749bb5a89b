// The iOS project that `expo prebuild` generates from our app config (no CocoaPods, no
// Xcode here): the scene life cycle it launches with, what an upload asks of it, and what
// its Info.plist must say.
import assert from 'node:assert/strict';
import { readdirSync, readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { dirname, join } from 'node:path';
import { before, describe, test } from 'node:test';
import { fileURLToPath } from 'node:url';

import {
  appDelegateFindings,
  purposeStringFindings,
  readIosProject,
  requiredPurposeStrings,
  sceneManifestFindings,
  uploadFindings,
} from './ios_generated.mjs';
import { prebuildWithLog } from '../scripts/prebuild-android.mjs';
import { appAskedSchemes } from './asked-schemes.mjs';

const brand = createRequire(import.meta.url)('../scripts/brand.js').readBrand(
  join(dirname(fileURLToPath(import.meta.url)), '..'),
);
let project;

// The team tests set appLinks.appleTeamId over brand.json, whatever brand the suite runs under.
const brandFileless = Object.fromEntries(
  Object.entries(process.env).filter(([name]) => name !== 'BRAND_FILE'),
);
const teamOf = (appleTeamId) => ({
  appLinks: { ...brand.appLinks, appleTeamId },
});

before(() => {
  project = readIosProject();
});

// The template's AppDelegate.swift, as `expo prebuild` writes it before our plugin.
const TEMPLATE_APP_DELEGATE = readFileSync(
  new URL('../test/template_app_delegate.swift', import.meta.url),
  'utf8',
);

describe('the generated iOS project: the scene life cycle', () => {
  test('the scene manifest names the delegate the app target compiles; the app delegate makes no window', () => {
    assert.deepEqual(sceneManifestFindings(project.info, project.sources), []);
    assert.equal(
      project.info.UIApplicationSceneManifest.UIApplicationSupportsMultipleScenes,
      false,
    );
    assert.deepEqual(appDelegateFindings(project.appDelegate), []);
  });

  test('a manifest or target that would launch without a scene delegate is named', () => {
    const manifest = (name) => ({
      UIApplicationSceneManifest: {
        UISceneConfigurations: {
          UIWindowSceneSessionRoleApplication: [{ UISceneDelegateClassName: name }],
        },
      },
    });
    const delegate = project.sources.find(({ path }) => path.endsWith('AppSceneDelegate.m'));
    assert.ok(delegate, 'the scene delegate is in the app target');
    for (const [info, sources, expected] of [
      [
        manifest('AppScenedelegate'),
        project.sources,
        /names AppScenedelegate, which no Objective-C source/,
      ],
      [{}, project.sources, /no window scene configuration/],
      [
        manifest('AppSceneDelegate'),
        project.sources.filter((source) => source !== delegate),
        /names AppSceneDelegate, which no Objective-C source of the app target implements \(none\)/,
      ],
      [
        manifest('AppSceneDelegate'),
        [
          {
            path: delegate.path,
            text: delegate.text.replace(
              '@implementation AppSceneDelegate',
              '@implementation AppSceneDelegate (Links)',
            ),
          },
        ],
        /names AppSceneDelegate, which no Objective-C source/,
      ],
    ]) {
      const findings = sceneManifestFindings(info, sources);
      assert.equal(findings.length, 1, findings.join('\n'));
      assert.match(findings[0], expected);
    }
    // Correct, if unusual: instance variables after the class name, in an Objective-C++ file.
    assert.deepEqual(
      sceneManifestFindings(manifest('AppSceneDelegate'), [
        {
          path: 'App/AppSceneDelegate.mm',
          text: '@implementation AppSceneDelegate {\n  id _links;\n}\n@end\n',
        },
      ]),
      [],
    );
  });

  test('an app delegate that still makes its own window or hides the factory is named', () => {
    assert.deepEqual(
      appDelegateFindings(TEMPLATE_APP_DELEGATE).map((line) => line.split(':')[0]),
      [
        'AppDelegate.swift makes a window of its own',
        'AppDelegate.swift starts React Native itself',
        'AppDelegate.swift does not expose reactNativeFactory to Objective-C (@objc)',
      ],
    );
    // Correct, if unusual: the old lines left as a comment, the property public.
    const commented = TEMPLATE_APP_DELEGATE.replace(
      /#if os\(iOS\)[\s\S]*?#endif/,
      '// window = UIWindow(frame: UIScreen.main.bounds)\n// factory.startReactNative(withModuleName: "main", in: window)',
    ).replace('var reactNativeFactory', '@objc public var reactNativeFactory');
    assert.deepEqual(appDelegateFindings(commented), []);
  });

  test('the home-screen quick action "Settings" opens the settings route through the app\u2019s scheme', () => {
    assert.deepEqual(project.info.UIApplicationShortcutItems, [
      {
        UIApplicationShortcutItemType: `${brand.iosBundleId}.settings`,
        UIApplicationShortcutItemTitle: 'Settings',
        UIApplicationShortcutItemIconSymbolName: 'gearshape',
        UIApplicationShortcutItemUserInfo: { url: `${brand.scheme}://settings` },
      },
    ]);
    // The scene delegate knows the item by the same type and reads its link by the same key.
    const delegate = project.sources.find(({ path }) => path.endsWith('AppSceneDelegate.m')).text;
    assert.match(delegate, /bundleIdentifier stringByAppendingString:@"\.settings"\]/);
    assert.match(delegate, /AppShortcutURLKey = @"url";/);
  });
});

describe('the generated iOS project: what an upload asks for', () => {
  test('export compliance, deployment targets Xcode 26 builds, no "undefined" team', () => {
    assert.deepEqual(uploadFindings(project), []);
    const targets = project.extensionSettings.map(
      (settings) => settings.IPHONEOS_DEPLOYMENT_TARGET,
    );
    assert.deepEqual(
      new Set(targets),
      new Set(project.appSettings.map((s) => s.IPHONEOS_DEPLOYMENT_TARGET)),
    );
  });

  test('an empty team id is named at prebuild with how to set one, and no target names a team', () => {
    const generated = prebuildWithLog('ios', teamOf(''), { env: brandFileless });
    assert.match(generated.log, /appLinks\.appleTeamId is empty[\s\S]*Signing & Capabilities/);
    const noTeam = readIosProject(generated.dir);
    for (const settings of [...noTeam.appSettings, ...noTeam.extensionSettings]) {
      assert.equal(settings.DEVELOPMENT_TEAM, undefined);
    }
  });

  test('a plist or target an upload would refuse is named', () => {
    const withExtension = (change) => ({
      ...project,
      extensionSettings: project.extensionSettings.map((settings) => ({ ...settings, ...change })),
    });
    for (const [generated, expected] of [
      [
        { ...project, info: { ...project.info, ITSAppUsesNonExemptEncryption: undefined } },
        /ITSAppUsesNonExemptEncryption/,
      ],
      [
        { ...project, info: { ...project.info, ITSAppUsesNonExemptEncryption: 'NO' } },
        /ITSAppUsesNonExemptEncryption/,
      ],
      [
        withExtension({ IPHONEOS_DEPLOYMENT_TARGET: '11.0' }),
        /OneSignalNotificationServiceExtension builds for iOS 11\.0, below 15\.1/,
      ],
      [withExtension({ DEVELOPMENT_TEAM: 'undefined' }), /names the team "undefined"/],
      [
        { ...project, extensionSettings: [] },
        /has no OneSignalNotificationServiceExtension target/,
      ],
    ]) {
      const findings = uploadFindings(generated);
      assert.equal(findings.length, 1, findings.join('\n'));
      assert.match(findings[0], expected);
    }
    // Correct, if unusual: a whole-number target, a quoted one, a real team.
    for (const change of [
      { IPHONEOS_DEPLOYMENT_TARGET: '16' },
      { IPHONEOS_DEPLOYMENT_TARGET: '"15.1"' },
      { DEVELOPMENT_TEAM: 'AB12CD34EF' },
    ]) {
      assert.deepEqual(uploadFindings(withExtension(change)), [], JSON.stringify(change));
    }
  });

  test('with a team id both targets are signed by it', () => {
    const generated = prebuildWithLog('ios', teamOf('AB12CD34EF'), { env: brandFileless });
    assert.doesNotMatch(generated.log, /appleTeamId is empty/);
    const teamProject = readIosProject(generated.dir);
    for (const settings of [...teamProject.appSettings, ...teamProject.extensionSettings]) {
      assert.equal(settings.DEVELOPMENT_TEAM, 'AB12CD34EF');
    }
  });
});

describe('the generated iOS project: purpose strings', () => {
  let required;
  before(() => {
    required = requiredPurposeStrings(project);
  });

  test('every permission the site\u2019s prompts and the linked libraries use has its string', () => {
    assert.deepEqual([...required.keys()].sort(), [
      'NSCameraUsageDescription',
      'NSLocationWhenInUseUsageDescription',
      'NSMicrophoneUsageDescription',
      'NSPhotoLibraryUsageDescription',
    ]);
    assert.deepEqual(purposeStringFindings(project.info, required), []);
  });

  test('a string left out or empty, or a prompt whose handler is not compiled, is named', () => {
    const without = (key, value) => ({ ...project.info, [key]: value });
    for (const [info, podfile, expected] of [
      [
        without('NSPhotoLibraryUsageDescription'),
        project.podfile,
        /no NSPhotoLibraryUsageDescription, needed because [^:]*react-native-blob-util uses PHAsset/,
      ],
      [
        without('NSMicrophoneUsageDescription', '  '),
        project.podfile,
        /no NSMicrophoneUsageDescription, needed because react-native-webview uses requestMediaCapturePermissionForOrigin/,
      ],
      [
        without('NSLocationWhenInUseUsageDescription'),
        project.podfile,
        /no NSLocationWhenInUseUsageDescription, needed because react-native-permissions handler LocationWhenInUse; react-native-onesignal/,
      ],
      [
        project.info,
        project.podfile.replace("'Microphone',", ''),
        /handler Microphone is not set up in the Podfile/,
      ],
    ]) {
      const findings = purposeStringFindings(info, requiredPurposeStrings({ podfile }));
      assert.equal(findings.length, 1, findings.join('\n'));
      assert.match(findings[0], expected);
    }
    // Correct, if unusual: OneSignal built without its location module still needs the
    // string for the site's own location prompt; a string for a permission nobody uses.
    const noPushLocation = requiredPurposeStrings(project, {
      env: { ONESIGNAL_DISABLE_LOCATION: ' True' },
    });
    assert.deepEqual(noPushLocation.get('NSLocationWhenInUseUsageDescription'), [
      'react-native-permissions handler LocationWhenInUse',
    ]);
    assert.deepEqual(
      purposeStringFindings(without('NSContactsUsageDescription', 'Not used.'), noPushLocation),
      [],
    );
  });
});

describe('the generated iOS project', () => {
  // UIApplication canOpenURL: answers NO for a scheme LSApplicationQueriesSchemes lacks.
  test('may ask about each scheme the app\u2019s code asks about', () => {
    const { asked, findings } = appAskedSchemes(join(import.meta.dirname, '..'));
    assert.deepEqual(findings, []);
    for (const { scheme, place } of asked.filter(({ scheme }) => !/^https?$/.test(scheme))) {
      assert.ok(
        (project.info.LSApplicationQueriesSchemes ?? []).includes(scheme),
        `${place} asks about ${scheme}: LSApplicationQueriesSchemes lacks it`,
      );
    }
  });

  test('leaves a notification\u2019s launch URL to the app: the push client opens no browser', () => {
    // OSNotificationsManager shouldSuppressURL reads this key as a boolean.
    assert.equal(project.info.OneSignal_suppress_launch_urls, true);
  });

  test('may use the site\u2019s passkeys and passwords: webcredentials for the site\u2019s host', () => {
    // WebKit offers a page's passkeys (navigator.credentials) in an app only for the domains
    // its associated-domains entitlement names with the webcredentials service.
    const domains = project.entitlements['com.apple.developer.associated-domains'];
    assert.ok(Array.isArray(domains), 'the app has associated domains');
    const siteHost = new URL(brand.siteRoot).host;
    for (const host of new Set([siteHost, ...(brand.appLinks?.hosts ?? [])])) {
      // Apple's alternate modes ("?mode=developer") name the same domain.
      const named = domains.some(
        (domain) =>
          domain === `webcredentials:${host}` || domain.startsWith(`webcredentials:${host}?mode=`),
      );
      assert.ok(named, `webcredentials:${host} is named`);
    }
  });

  test('speaks en-US only: one localization, and React Native mirrors nothing', () => {
    assert.deepEqual(project.info.CFBundleLocalizations, ['en']);
    assert.match(project.info.CFBundleDevelopmentRegion, /^en/);
    const xcodeproj = readdirSync(project.ios).find((name) => name.endsWith('.xcodeproj'));
    const pbxproj = readFileSync(join(project.ios, xcodeproj, 'project.pbxproj'), 'utf8');
    const regions = /knownRegions = \(([^)]*)\)/.exec(pbxproj)?.[1].match(/[\w-]+/g);
    assert.deepEqual(
      regions?.filter((region) => region !== 'Base'),
      ['en'],
    );
    // RCTI18nUtil isRTL asks the user's language unless RTL is disallowed before React Native
    // starts: at the start of the launch method, before any scene connects and starts it.
    const delegate = project.appDelegate;
    const launch = delegate.indexOf('didFinishLaunchingWithOptions launchOptions');
    const disallowed = delegate.indexOf('RCTI18nUtil.sharedInstance().allowRTL(false)');
    const launched = delegate.indexOf(
      'return super.application(application, didFinishLaunchingWithOptions',
    );
    assert.ok(
      launch >= 0 && disallowed > launch && disallowed < launched,
      'RTL is disallowed as the app launches',
    );
    const started = delegate.indexOf('startReactNative');
    assert.ok(started === -1 || started > disallowed, 'React Native starts after it');
  });
});
