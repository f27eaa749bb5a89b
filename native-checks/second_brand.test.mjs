// The project made someone else's through brand.json alone: the Android project
// generated from a second brand carries that brand and nothing of ours.
import assert from 'node:assert/strict';
import { spawnSync } from 'node:child_process';
import { existsSync, readdirSync, readFileSync, statSync } from 'node:fs';
import { createRequire } from 'node:module';
import { dirname, join, relative } from 'node:path';
import { before, describe, test } from 'node:test';
import { fileURLToPath } from 'node:url';

import { parseStringPromise } from 'xml2js';

import { prebuildAndroid, projectCopy } from '../scripts/prebuild-android.mjs';

// The brand of brand.json, whose name and slug the second brand's project must not carry.
const demo = createRequire(import.meta.url)('../scripts/brand.js').readBrand(
  join(dirname(fileURLToPath(import.meta.url)), '..'),
);
/**
 * Backslashes the characters a RegExp treats specially, so a brand name with a dot or a plus sign
 * in it is matched as plain text.
 */
const escaped = (text) => text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
/**
 * Matches either name anywhere in a text, in any letter case. It has no g flag, so test() keeps no
 * position between calls and one pattern can serve many files.
 */
const demoNames = new RegExp([demo.name, demo.slug].map(escaped).join('|'), 'i');

/**
 * The tests below repeat most of these values as literals, so a change here needs the same change
 * there. The fingerprint is built to have the right shape: 32 bytes, each 7 more than the last,
 * from 00, 07, 0E up to D9 (31 * 7 = 217), so none overflows two hex digits.
 */
const brand = {
  name: 'Harbour Tea',
  slug: 'harbour-tea',
  scheme: 'harbourtea',
  androidPackage: 'com.harbourtea.shop',
  iosBundleId: 'com.harbourtea.shop',
  siteRoot: 'https://harbourtea.example',
  storeId: 'com.harbourtea.shop',
  pushAppId: '0f6c2d4e-8a1b-4c3d-9e5f-7a6b5c4d3e2f',
  shareText: 'Get the Harbour Tea app here: ',
  appLinks: {
    hosts: ['harbourtea.example', 'shop.harbourtea.example'],
    pathPrefixes: ['/tea', '/gifts'],
    androidSha256: [
      Array.from({ length: 32 }, (_, i) =>
        (i * 7).toString(16).padStart(2, '0').toUpperCase(),
      ).join(':'),
    ],
    appleTeamId: 'AB12CD34EF',
  },
  permissionTexts: {
    camera: 'Harbour Tea uses the camera when you ask it to.',
    microphone: 'Harbour Tea uses the microphone when you ask it to.',
    location: 'Harbour Tea shows shops near you.',
  },
};

/**
 * Set once by the before hook and then only read: the generated Android project, the folder that
 * holds it, and the parsed MainActivity element.
 */
let project;
let work;
let activity;

/**
 * xml2js keeps an element's attributes under `$` with their prefix. A missing element or attribute
 * gives undefined, so a search can call this on any element.
 */
const attr = (element, name) => element?.$?.[`android:${name}`];
const res = (path) => join(project, 'app/src/main/res', path);

/**
 * Asks skip before it looks at an entry, so a skipped folder is never walked. The paths returned
 * start with dir itself.
 */
function filesUnder(dir, skip = () => false) {
  return readdirSync(dir).flatMap((entry) => {
    const path = join(dir, entry);
    if (skip(path)) return [];
    return statSync(path).isDirectory() ? filesUnder(path, skip) : [path];
  });
}

// Outside any describe, so the project is generated once for the whole file.
before(async () => {
  project = prebuildAndroid(brand);
  // The folder above the Android project is a whole project of the second brand: its sources are
  // read from here, and app-links gets it as --root.
  work = join(project, '..');
  const { manifest } = await parseStringPromise(
    readFileSync(join(project, 'app/src/main/AndroidManifest.xml'), 'utf8'),
  );
  // xml2js puts child elements in arrays even when there is one, hence application[0].
  activity = manifest.application[0].activity.find((a) => attr(a, 'name') === '.MainActivity');
});

describe('the Android project of a second brand', () => {
  test('takes its name, package and activity', () => {
    assert.match(
      readFileSync(res('values/strings.xml'), 'utf8'),
      /<string name="app_name">Harbour Tea<\/string>/,
    );
    const gradle = readFileSync(join(project, 'app/build.gradle'), 'utf8');
    assert.match(gradle, /applicationId ['"]com\.harbourtea\.shop['"]/);
    assert.match(gradle, /namespace ['"]com\.harbourtea\.shop['"]/);
    assert.ok(
      existsSync(join(project, 'app/src/main/java/com/harbourtea/shop/MainActivity.kt')),
      'the activity lives in the brand\u2019s package',
    );
  });

  test('opens its own scheme, and its Settings shortcut uses it', async () => {
    // An intent filter need not have data elements, and xml2js then leaves the key out.
    const schemes = activity['intent-filter'].flatMap((filter) =>
      (filter.data ?? []).map((d) => attr(d, 'scheme')),
    );
    assert.ok(schemes.includes('harbourtea'), `schemes: ${schemes}`);
    const { shortcuts } = await parseStringPromise(readFileSync(res('xml/shortcuts.xml'), 'utf8'));
    const [intent] = shortcuts.shortcut[0].intent;
    assert.equal(attr(intent, 'data'), 'harbourtea://settings');
    assert.equal(attr(intent, 'targetPackage'), 'com.harbourtea.shop');
    assert.equal(attr(intent, 'targetClass'), 'com.harbourtea.shop.MainActivity');
  });

  test('opens its own hosts and paths, and prints the files its site serves for them', () => {
    const [filter] = activity['intent-filter'].filter(
      (f) => f.$?.['android:autoVerify'] === 'true',
    );
    // Android combines the data elements of one filter, so these five cover both hosts with both
    // path prefixes over https.
    assert.deepEqual(
      filter.data.map((d) => d.$),
      [
        { 'android:scheme': 'https' },
        { 'android:host': 'harbourtea.example' },
        { 'android:host': 'shop.harbourtea.example' },
        { 'android:pathPrefix': '/tea' },
        { 'android:pathPrefix': '/gifts' },
      ],
    );
    // The script runs from this project, but --root makes it read the second brand.
    const printed = spawnSync(process.execPath, ['scripts/app-links.mjs', '--root', work], {
      cwd: join(dirname(fileURLToPath(import.meta.url)), '..'),
      encoding: 'utf8',
    });
    assert.equal(printed.status, 0, printed.stderr);
    assert.equal(printed.stderr, '', 'a brand with its fingerprints and team id needs no warning');
    // Cuts the JSON out of the surrounding text: a block runs from a bracket that starts a line to
    // the first closing bracket alone at the start of one. Nested brackets are indented and so
    // don't end it. The asset links must be printed before the association.
    const [assetLinks, association] = [
      ...printed.stdout.matchAll(/^(\[|\{)[\s\S]*?^(\]|\})$/gm),
    ].map((match) => JSON.parse(match[0]));
    // What the statements grant this app (one statement or several, Google's tester reads
    // them all): its links, and the site's passkeys and passwords in its web view.
    const ours = assetLinks.filter(
      (statement) =>
        statement.target?.namespace === 'android_app' &&
        statement.target.package_name === 'com.harbourtea.shop',
    );
    // With no matching statement this loop checks nothing; the comparison of relations below then
    // fails instead.
    for (const statement of ours) {
      assert.deepEqual(statement.target.sha256_cert_fingerprints, brand.appLinks.androidSha256);
    }
    // Sets, so the order of the relations and their split over statements don't matter.
    assert.deepEqual(
      new Set(ours.flatMap((statement) => statement.relation)),
      new Set([
        'delegate_permission/common.handle_all_urls',
        'delegate_permission/common.get_login_creds',
      ]),
    );
    assert.deepEqual(association, {
      applinks: {
        details: [
          {
            appIDs: ['AB12CD34EF.com.harbourtea.shop'],
            components: [{ '/': '/tea*' }, { '/': '/gifts*' }],
          },
        ],
      },
      webcredentials: { apps: ['AB12CD34EF.com.harbourtea.shop'] },
    });
    assert.match(
      printed.stdout,
      /https:\/\/harbourtea\.example, https:\/\/shop\.harbourtea\.example/,
    );
  });

  test('names nothing of the demo brand, nor do the files the app is made from', () => {
    const ours = [
      'app.config.ts',
      'index.ts',
      'metro.config.js',
      'package.json',
      ...['src', 'stand_ins', 'plugins', 'scripts', 'assets'].flatMap((dir) =>
        filesUnder(join(work, dir)),
      ),
    ]
      .map((path) => (path.startsWith(work) ? path : join(work, path)))
      // Test data may stand in for any site; the app is made of the rest.
      .filter((path) => !/\.test\.[jt]sx?$/.test(path));
    // Leaves out folders named exactly build or .gradle. A file such as app/build.gradle is still
    // read, since its name only ends in .gradle.
    const generated = filesUnder(project, (path) => /\/(build|\.gradle)$/.test(path));
    // latin1 turns each byte into one character, so images and other binaries can be searched for
    // a plain ASCII name too.
    const naming = [...ours, ...generated].filter((path) =>
      demoNames.test(readFileSync(path, 'latin1')),
    );
    assert.deepEqual(
      naming.map((path) => relative(work, path)),
      [],
    );
  });
});

describe('a bad brand value', () => {
  // Each command reads the app config first; neither gets further.
  for (const command of [
    ['npx', 'expo', 'config'],
    ['npm', 'start'],
  ]) {
    test(`stops \`${command.join(' ')}\` with the field named`, () => {
      const copy = projectCopy({ pushAppId: 'my-push-app-id' });
      const run = spawnSync(command[0], command.slice(1), {
        cwd: copy,
        encoding: 'utf8',
        env: { ...process.env, CI: '1' },
        timeout: 120_000,
      });
      // A run killed at the timeout has status null and passes here as well, so the message below
      // is what shows why the command stopped.
      assert.notEqual(run.status, 0);
      // The message may come on either stream. Splitting on it gives two pieces only when it
      // occurs exactly once.
      const output = run.stdout + run.stderr;
      // Once, and without a stack trace into the transpiled config, which is not on disk.
      assert.equal(output.split('"pushAppId" is "my-push-app-id"; it must be').length, 2, output);
      assert.doesNotMatch(output, /^\s+at /m, output);
    });
  }
});
