import { pushAppId } from '@/config';
import { cookieExpiryFrom, identityCookie } from '@/logic/identity_cookie';
import { log } from '@/log';
import { cookieStore } from '@/platform/cookies';
import { getPreferences, type Preferences } from '@/platform/preferences';
import { pushClient, type PushNotification } from '@/platform/push';
import { siteRoot } from '@/platform/site_root';

export interface PushHandlers {
  onOpened(notification: PushNotification): void;
  onForeground(notification: PushNotification): void;
}

function stop(step: string, error: unknown) {
  log('---push--', `${step}: ${error instanceof Error ? error.message : String(error)}`);
}

/**
 * A main page's push set-up: the app id, the device's id stored under
 * "player_id", then both handlers bound to that page. A failing step ends it.
 */
export async function initPlatformState(page: PushHandlers): Promise<void> {
  let userId: string | null;
  try {
    await pushClient.setAppId(pushAppId);
  } catch (error) {
    return stop('app id', error);
  }
  try {
    userId = (await pushClient.getDeviceState())?.userId ?? null;
  } catch (error) {
    return stop('device state', error);
  }
  let prefs: Preferences;
  try {
    prefs = await getPreferences();
    prefs.setString('player_id', userId ?? 'null').catch((error) => stop('player_id', error));
  } catch (error) {
    return stop('preferences', error);
  }
  pushClient.setNotificationOpenedHandler(page.onOpened);
  pushClient.setForegroundHandler(page.onForeground);
  pushClient.setSubscriptionIdHandler((id) => subscriptionIdArrived(prefs, id));
}

/**
 * The client often has no id yet when the page asks: the service hands one out later. The
 * stored id and the site's cookie then follow it, so the site hears of the device in this
 * session, not from the next start on.
 */
function subscriptionIdArrived(prefs: Preferences, id: string | null) {
  prefs.setString('player_id', id ?? 'null').catch((error) => stop('player_id', error));
  cookieStore
    .set(siteRoot, identityCookie(id ?? 'null', cookieExpiryFrom(Date.now())))
    .catch((error: unknown) => stop('cookie', error));
}

/**
 * Android 13 and later: the notification permission, asked through the push client once
 * per install. The main page asks when it is on screen (it is built beneath the splash
 * screen), and only after its set-up: the client must know the app id, and the prompt
 * waits for the user while a notification opened meanwhile must still reach the page.
 */
export function askForNotifications(setUp: Promise<void>) {
  setUp
    .then(() => pushClient.askNotificationPermission())
    .catch((error: unknown) => stop('permission', error));
}
