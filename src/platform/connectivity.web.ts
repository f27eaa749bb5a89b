import NetInfo from '@react-native-community/netinfo';

import { changeListeners } from '@/logic/change_listeners';
import type { ConnectionKind } from '@/logic/connection_status';
import { connectionKindOf, fetchConnectionKind } from './connection_kind';

export { connectionKindOf, PlatformError } from './connection_kind';

// The preview's connectivity monitor: the browser's own state, through the monitor
// library's web implementation as on the phone, with the preview's offline switch
// on top, so the app can be taken offline without the browser's developer tools.
NetInfo.configure({ reachabilityShouldRun: () => false });

let switchedOffline = false;
const switchListeners = changeListeners();

/** The device controls' offline switch; the app hears it as a change of connection. */
export function setPreviewOffline(offline: boolean) {
  if (offline === switchedOffline) return;
  switchedOffline = offline;
  switchListeners.notify();
}

/** Follows the offline switch: for the device controls' own view of it. */
export const subscribeToPreviewOffline = switchListeners.subscribe;

export function isPreviewOffline(): boolean {
  return switchedOffline;
}

const seen = (kind: ConnectionKind): ConnectionKind => (switchedOffline ? 'none' : kind);

export async function queryConnectionKind(): Promise<ConnectionKind> {
  return seen(await fetchConnectionKind());
}

/** Calls the listener with every kind the browser or the switch reports; returns the cancel. */
export function onConnectionKindChange(listener: (kind: ConnectionKind) => void): () => void {
  let browserKind: ConnectionKind | null = null;
  const onSwitch = () => {
    if (browserKind !== null) listener(seen(browserKind));
  };
  const cancelSwitch = switchListeners.subscribe(onSwitch);
  const cancel = NetInfo.addEventListener((state) => {
    browserKind = connectionKindOf(state);
    listener(seen(browserKind));
  });
  return () => {
    cancelSwitch();
    cancel();
  };
}
