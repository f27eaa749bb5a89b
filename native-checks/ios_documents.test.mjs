// The Info.plist that `expo prebuild` writes for iOS, as the app config and its plugins make
// it (`expo config --type introspect` runs the same config mods without writing a project).
import assert from 'node:assert/strict';
import { execFileSync } from 'node:child_process';
import { dirname, join } from 'node:path';
import { before, describe, test } from 'node:test';
import { fileURLToPath } from 'node:url';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
let infoPlist;

before(() => {
  const text = execFileSync('npx', ['expo', 'config', '--type', 'introspect', '--json'], {
    cwd: root,
    encoding: 'utf8',
    stdio: ['ignore', 'pipe', 'ignore'],
  });
  infoPlist = JSON.parse(text).ios.infoPlist;
});

describe('the iOS Info.plist', () => {
  test('shows the downloads in the app\u2019s Documents folder in the Files app, opened in place', () => {
    assert.equal(infoPlist.UIFileSharingEnabled, true, 'UIFileSharingEnabled');
    assert.equal(
      infoPlist.LSSupportsOpeningDocumentsInPlace,
      true,
      'LSSupportsOpeningDocumentsInPlace',
    );
  });
});
