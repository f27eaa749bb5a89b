/* Library mocks shared by every test. */
/* eslint-disable @typescript-eslint/no-require-imports -- jest.mock factories load their module lazily */
import 'react-native-gesture-handler/jestSetup';

jest.mock('@react-native-async-storage/async-storage', () =>
  require('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);
jest.mock('@react-native-community/netinfo', () =>
  require('@react-native-community/netinfo/jest/netinfo-mock.js'),
);
// The library's mock keeps its members under a default export, so the factory unwraps it;
// otherwise named imports would come back undefined.
jest.mock(
  'react-native-safe-area-context',
  () => require('react-native-safe-area-context/jest/mock').default,
);
// This loads the same module instance that setup_each.ts imports, so its cookieJar.reset() clears
// the very state the code under test uses.
jest.mock('@react-native-cookies/cookies', () => require('./cookie_jar'));
jest.mock('react-native-webview', () => ({ WebView: () => null }));
jest.mock('react-native-onesignal', () => require('./onesignal_double'));
jest.mock('react-native-blob-util', () => require('./blob_util_double'));
jest.mock('expo-haptics', () => require('./bridge_doubles').expoHaptics);
jest.mock('expo-store-review', () => require('./bridge_doubles').expoStoreReview);
jest.mock('expo-application', () => require('./bridge_doubles').expoApplication);
jest.mock('react-native-permissions', () => require('react-native-permissions/mock'));
// Without __esModule, Babel's interop would hand a default import the whole object instead of the
// component. Props pass through to the View, so a testID still finds it.
jest.mock('lottie-react-native', () => {
  const { View } = require('react-native');
  return { __esModule: true, default: (props: object) => <View {...props} /> };
});
// PORTRAIT is the only lock defined here; any other member reads as undefined.
jest.mock('expo-screen-orientation', () => ({
  OrientationLock: { PORTRAIT: 1 },
  lockAsync: jest.fn(async () => undefined),
}));

// Our own adapters that stand between the app and the native parts.
jest.mock('../src/platform/web_surface', () => require('./web_view_double'));
jest.mock('expo-web-browser/build/ExpoWebBrowser', () => require('./web_browser_double'));
// Resolves without loading a font, so code awaiting it carries on.
jest.mock('../src/platform/fonts', () => ({ loadAppFonts: jest.fn(async () => undefined) }));
