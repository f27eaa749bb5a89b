import { withFactoryForScene } from './ios_scene';

// The start of the template's AppDelegate.swift, as `expo prebuild` writes it.
const template = `class AppDelegate: ExpoAppDelegate {
  var window: UIWindow?

  var reactNativeDelegate: ExpoReactNativeFactoryDelegate?
  var reactNativeFactory: RCTReactNativeFactory?

  public override func application(
    _ application: UIApplication,
    didFinishLaunchingWithOptions launchOptions: [UIApplication.LaunchOptionsKey: Any]? = nil
  ) -> Bool {
    let delegate = ReactNativeDelegate()
    let factory = ExpoReactNativeFactory(delegate: delegate)
    delegate.dependencyProvider = RCTAppDependencyProvider()

    reactNativeDelegate = delegate
    reactNativeFactory = factory

#if os(iOS) || os(tvOS)
    window = UIWindow(frame: UIScreen.main.bounds)
    factory.startReactNative(
      withModuleName: "main",
      in: window,
      launchOptions: launchOptions)
#endif

    return super.application(application, didFinishLaunchingWithOptions: launchOptions)
  }
}
`;

describe('the app delegate under scenes', () => {
  test('builds the factory for the scene delegate and no window; a second prebuild changes nothing', () => {
    const once = withFactoryForScene(template);
    expect(once).not.toMatch(/UIWindow\(|startReactNative/);
    expect(once).toContain('  @objc var reactNativeFactory: RCTReactNativeFactory?\n');
    expect(once).toContain('    reactNativeFactory = factory\n');
    expect(once).toContain('\n  var window: UIWindow?\n');
    expect(withFactoryForScene(once)).toBe(once);
  });

  test.each([
    [
      'starts React Native elsewhere',
      template.replace('in: window,', 'in: self.window,'),
      /starts React Native/,
    ],
    [
      'names the factory otherwise',
      template.replace('var reactNativeFactory:', 'var factory:'),
      /reactNativeFactory/,
    ],
  ])('a template that %s stops the prebuild', (_what, changed, message) => {
    expect(() => withFactoryForScene(changed)).toThrow(message);
  });
});
