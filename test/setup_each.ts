/* A clean slate for every test. */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { resetPreferencesForTests } from '../src/platform/preferences';
import { resetPushForTests } from '../src/platform/push';
import { blobUtilDouble } from './blob_util_double';
import { cookieJar } from './cookie_jar';
import { hapticsDouble, storeReviewDouble } from './bridge_doubles';
import { oneSignalDouble } from './onesignal_double';
import { captureLog } from './helpers';
import { netInfoDouble } from './netinfo_double';
import { browserDouble } from './web_browser_double';
import { resetWebViews } from './web_view_double';

// The stack navigator warns about a React Native deprecation it has yet to follow.
const warn = console.warn;
console.warn = (...args: unknown[]) => {
  if (String(args[0]).startsWith('InteractionManager has been deprecated')) return;
  warn(...args);
};

beforeEach(async () => {
  // Diagnostic lines are collected, not printed; tests read them through captureLog().
  captureLog();
  netInfoDouble.reset();
  resetWebViews();
  cookieJar.reset();
  blobUtilDouble.reset();
  oneSignalDouble.reset();
  resetPushForTests();
  hapticsDouble.reset();
  storeReviewDouble.reset();
  browserDouble.reset();
  resetPreferencesForTests();
  await AsyncStorage.clear();
});
