import * as ScreenOrientation from 'expo-screen-orientation';

import { log } from '@/log';

/** Portrait up and portrait down only. Not waited for. */
export function setPortraitOrientation() {
  ScreenOrientation.lockAsync(ScreenOrientation.OrientationLock.PORTRAIT).catch((error: unknown) =>
    log('---orientation--', String(error)),
  );
}
