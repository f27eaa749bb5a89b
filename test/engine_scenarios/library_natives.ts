/* eslint-disable @typescript-eslint/no-require-imports -- jest.mock factories load their module lazily */
// The host over react-native-webview's real Android or iOS component (the one Platform.OS
// names when the host renders), with only the native view and module replaced. A test file
// imports this before anything that loads the host.
jest.unmock('@/platform/web_surface');
jest.mock('react-native-webview', () => ({
  get WebView() {
    const os = require('react-native').Platform.OS;
    return jest.requireActual(
      `react-native-webview/src/WebView.${os === 'ios' ? 'ios' : 'android'}`,
    ).default;
  },
}));
jest.mock('react-native-webview/src/NativeRNCWebViewModule', () =>
  require('../native_web_view').nativeModuleDouble(),
);
jest.mock('react-native-webview/src/RNCWebViewNativeComponent', () =>
  require('../native_web_view').nativeComponentDouble(),
);
