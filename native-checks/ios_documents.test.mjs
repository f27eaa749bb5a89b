// The Info.plist that `expo prebuild` writes for iOS, as the app config and its plugins make
// it. Read from the generated project: `expo config --type introspect` without an ios/
// folder starts from a fallback plist (arbitrary loads allowed, armv7) that the real
// template does not have.
import assert from 'node:assert/strict';
import { before, describe, test } from 'node:test';

import { readIosProject } from './ios_generated.mjs';

let infoPlist;

before(() => {
  infoPlist = readIosProject().info;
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

  test('is the template\u2019s own: only secure loads (local ones for the development server), arm64', () => {
    assert.deepEqual(infoPlist.NSAppTransportSecurity, {
      NSAllowsArbitraryLoads: false,
      NSAllowsLocalNetworking: true,
    });
    assert.deepEqual(infoPlist.UIRequiredDeviceCapabilities, ['arm64']);
  });
});
