// The iOS project that `expo prebuild` generates from our app config (no CocoaPods, no
// Xcode here): what its Info.plist must say.
import assert from 'node:assert/strict';
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { before, describe, test } from 'node:test';

import plist from '@expo/plist';

import { prebuild } from '../scripts/prebuild-android.mjs';
import { appAskedSchemes } from './asked-schemes.mjs';

let info;
let entitlements;

const brand = JSON.parse(
  readFileSync(new URL(`../${process.env.BRAND_FILE ?? 'brand.json'}`, import.meta.url), 'utf8'),
);

before(() => {
  const project = prebuild('ios');
  // The app's target folder is the one that holds an Info.plist (the project is named after the app).
  const target = readdirSync(project, { withFileTypes: true }).find(
    (entry) =>
      entry.isDirectory() &&
      readdirSync(join(project, entry.name)).includes('Info.plist') &&
      !entry.name.endsWith('.xcodeproj'),
  );
  assert.ok(target, 'the generated project has an app target with an Info.plist');
  info = plist.default.parse(readFileSync(join(project, target.name, 'Info.plist'), 'utf8'));
  const file = readdirSync(join(project, target.name)).find((name) =>
    name.endsWith('.entitlements'),
  );
  assert.ok(file, 'the app target has an entitlements file');
  entitlements = plist.default.parse(readFileSync(join(project, target.name, file), 'utf8'));
});

describe('the generated iOS project', () => {
  // UIApplication canOpenURL: answers NO for a scheme LSApplicationQueriesSchemes lacks.
  test('may ask about each scheme the app\u2019s code asks about', () => {
    const { asked, findings } = appAskedSchemes(join(import.meta.dirname, '..'));
    assert.deepEqual(findings, []);
    for (const { scheme, place } of asked.filter(({ scheme }) => !/^https?$/.test(scheme))) {
      assert.ok(
        (info.LSApplicationQueriesSchemes ?? []).includes(scheme),
        `${place} asks about ${scheme}: LSApplicationQueriesSchemes lacks it`,
      );
    }
  });

  test('leaves a notification\u2019s launch URL to the app: the push client opens no browser', () => {
    // OSNotificationsManager shouldSuppressURL reads this key as a boolean.
    assert.equal(info.OneSignal_suppress_launch_urls, true);
  });

  test('may use the site\u2019s passkeys and passwords: webcredentials for the site\u2019s host', () => {
    // WebKit offers a page's passkeys (navigator.credentials) in an app only for the domains
    // its associated-domains entitlement names with the webcredentials service.
    const domains = entitlements['com.apple.developer.associated-domains'];
    assert.ok(Array.isArray(domains), 'the app has associated domains');
    const siteHost = new URL(brand.siteRoot).host;
    for (const host of new Set([siteHost, ...(brand.appLinks?.hosts ?? [])])) {
      // Apple's alternate modes ("?mode=developer") name the same domain.
      const named = domains.some(
        (domain) =>
          domain === `webcredentials:${host}` ||
          domain.startsWith(`webcredentials:${host}?mode=`),
      );
      assert.ok(named, `webcredentials:${host} is named`);
    }
  });
});
