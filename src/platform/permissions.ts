import { Platform } from 'react-native';
import {
  check,
  checkMultiple,
  PERMISSIONS,
  request,
  requestMultiple,
  RESULTS,
  type Permission,
} from 'react-native-permissions';

export type RuntimePermission = 'storage' | 'location' | 'microphone' | 'camera';

/** Only "granted" counts; every other answer is a refusal. */
export type PermissionAnswer = 'granted' | 'refused';

function platformPermission(kind: RuntimePermission): Permission | null {
  if (Platform.OS === 'android') {
    return {
      storage: PERMISSIONS.ANDROID.WRITE_EXTERNAL_STORAGE,
      location: PERMISSIONS.ANDROID.ACCESS_FINE_LOCATION,
      microphone: PERMISSIONS.ANDROID.RECORD_AUDIO,
      camera: PERMISSIONS.ANDROID.CAMERA,
    }[kind];
  }
  if (Platform.OS === 'ios') {
    // With storage null here, status('storage') and request('storage') both give "granted" on iOS.
    return {
      storage: null,
      location: PERMISSIONS.IOS.LOCATION_WHEN_IN_USE,
      microphone: PERMISSIONS.IOS.MICROPHONE,
      camera: PERMISSIONS.IOS.CAMERA,
    }[kind];
  }
  return null;
}

/**
 * Blocked, unavailable and limited all become "refused", so a caller cannot tell whether asking
 * again could help.
 */
const answerOf = (status: string): PermissionAnswer =>
  status === RESULTS.GRANTED ? 'granted' : 'refused';

// Android 12+ offers "approximate" and "precise" only when both are asked together; some
// releases ignore a request for the fine one alone, so the page's prompt then shows nothing.
// Either grant lets the web view answer the page (coarse gives a coarser position).
const ANDROID_LOCATION = [
  PERMISSIONS.ANDROID.ACCESS_FINE_LOCATION,
  PERMISSIONS.ANDROID.ACCESS_COARSE_LOCATION,
];
const togetherOnAndroid = (kind: RuntimePermission) =>
  Platform.OS === 'android' && kind === 'location';
const anyGranted = (answers: Record<string, string>): PermissionAnswer =>
  Object.values(answers).some((status) => status === RESULTS.GRANTED) ? 'granted' : 'refused';

/** The platform's runtime permissions; a kind the platform does not have counts as granted. */
export const permissions = {
  async status(kind: RuntimePermission): Promise<PermissionAnswer> {
    if (togetherOnAndroid(kind)) return anyGranted(await checkMultiple(ANDROID_LOCATION));
    const permission = platformPermission(kind);
    return permission ? answerOf(await check(permission)) : 'granted';
  },
  async request(kind: RuntimePermission): Promise<PermissionAnswer> {
    if (togetherOnAndroid(kind)) return anyGranted(await requestMultiple(ANDROID_LOCATION));
    const permission = platformPermission(kind);
    return permission ? answerOf(await request(permission)) : 'granted';
  },
};
