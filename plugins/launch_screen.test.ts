/*
 * Runs the two source-editing steps on cut-down templates as plain text-to-text functions, with no
 * prebuild. A second table turns the width from launchScreenImageWidth back into the drawn logo's
 * reach from the centre.
 */
import { launchScreenImageWidth, withLaunchStartMarker } from './launch_screen';
import { withoutRtlInAppDelegate } from './one_locale';

// The parts of the template's MainApplication.kt and AppDelegate.swift the steps work on.
const mainApplication = `package com.example.shop

import android.app.Application

class MainApplication : Application(), ReactApplication {

  override fun onCreate() {
    super.onCreate()
    loadReactNative(this)
  }
}
`;
const appDelegate = `import React

class AppDelegate: ExpoAppDelegate {
  public override func application(
    _ application: UIApplication,
    didFinishLaunchingWithOptions launchOptions: [UIApplication.LaunchOptionsKey: Any]? = nil
  ) -> Bool {
    let delegate = ReactNativeDelegate()
    factory.startReactNative(withModuleName: "main", in: window, launchOptions: launchOptions)
    return super.application(application, didFinishLaunchingWithOptions: launchOptions)
  }
}
`;

describe.each([
  [
    'the launch marker',
    withLaunchStartMarker,
    mainApplication,
    'APP_STARTUP_START',
    'loadReactNative',
  ],
  ['no RTL on iOS', withoutRtlInAppDelegate, appDelegate, 'allowRTL(false)', 'startReactNative'],
])('%s', (_, step, template, added, before) => {
  test('goes in before React Native starts, once however often the project is made', () => {
    const once = step(template);
    // indexOf gives -1 for missing text, so this proves the line was added before its position is
    // compared.
    expect(once.indexOf(added)).toBeGreaterThan(0);
    expect(once.indexOf(added)).toBeLessThan(once.indexOf(before));
    // Each step finds its own marker comment and returns the text unchanged.
    expect(step(once)).toBe(once);
  });

  test('a template without the expected method stops the prebuild with its file named', () => {
    // The rename leaves the step's pattern nothing to match, so it throws rather than return
    // unedited text.
    expect(() =>
      step(template.replace(/onCreate|didFinishLaunchingWithOptions/g, 'start')),
    ).toThrow(/no longer has/);
  });
});

// All of the logo lies inside the launch screen's 192 dp circle, as large as it may.
test.each([
  ['our wide logo', { width: 620, height: 180 }],
  ['a square logo', { width: 1024, height: 1024 }],
  ['a tall logo', { width: 300, height: 900 }],
])('%s fits the circle', (_, logo) => {
  const side = launchScreenImageWidth(logo);
  const scale = side / Math.max(logo.width, logo.height);
  // Half the diagonal: the distance from the circle's centre to a corner.
  const reach = Math.hypot(logo.width * scale, logo.height * scale) / 2;
  expect(reach).toBeLessThanOrEqual(96);
  // The lower bound rejects a needlessly small logo: a square one passes from about 125 to 135 dp.
  expect(reach).toBeGreaterThan(88);
});
