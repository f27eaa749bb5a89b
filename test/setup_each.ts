/* A clean slate for every test. */
import { format } from 'node:util';

import AsyncStorage from '@react-native-async-storage/async-storage';

import { resetPreferencesForTests } from '../src/platform/preferences';
import { resetPushForTests } from '../src/platform/push';
import { blobUtilDouble } from './blob_util_double';
import { cookieJar } from './cookie_jar';
import { hapticsDouble, storeReviewDouble } from './bridge_doubles';
import { oneSignalDouble } from './onesignal_double';
import { captureLog } from './helpers';
import { removeTempFolders } from './temp_folder';
import { netInfoDouble } from './netinfo_double';
import { browserDouble } from './web_browser_double';
import { resetWebViews } from './web_view_double';

// A passing test prints no errors: React's act() and key warnings, React Navigation's and the
// other libraries' complaints are faults of the test or of the code. A test that expects an
// error replaces console.error itself (jest.spyOn(console, 'error').mockImplementation(...)).
const printError = console.error;
let printed: string[] = [];

// The stack navigator warns about a React Native deprecation it has yet to follow.
const warn = console.warn;
console.warn = (...args: unknown[]) => {
  if (String(args[0]).startsWith('InteractionManager has been deprecated')) return;
  warn(...args);
};

beforeEach(async () => {
  printed = [];
  console.error = (...args: unknown[]) => {
    printed.push(format(...args));
    printError(...args);
  };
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

afterEach(() => {
  removeTempFolders();
  console.error = printError;
  if (printed.length > 0) {
    throw new Error(`the test printed ${printed.length} error(s), the first:\n${printed[0]}`);
  }
});
