/*
 * Turns four kinds of device permission into a plain granted or refused. Each call first maps its
 * kind to the running platform's own constant: null answers "granted" without touching the
 * library, while a constant goes to check, which shows no prompt, or to request, which may show
 * one.
 */
import { Platform } from 'react-native';
import { check, PERMISSIONS, request, RESULTS, type Permission } from 'react-native-permissions';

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

/** The platform's runtime permissions; a kind the platform does not have counts as granted. */
export const permissions = {
  async status(kind: RuntimePermission): Promise<PermissionAnswer> {
    const permission = platformPermission(kind);
    return permission ? answerOf(await check(permission)) : 'granted';
  },
  async request(kind: RuntimePermission): Promise<PermissionAnswer> {
    const permission = platformPermission(kind);
    return permission ? answerOf(await request(permission)) : 'granted';
  },
};
