import type { PushPermission } from './push_permission';

// The preview has no push service: nothing to ask, no subscription.
export async function pushPermission(): Promise<PushPermission> {
  return 'denied';
}

export async function requestPushPermission(): Promise<PushPermission> {
  return 'denied';
}

export async function pushId(): Promise<string | null> {
  return null;
}
