import NetInfo from '@react-native-community/netinfo';

import type { ConnectionKind } from '@/logic/connection_status';
import { connectionKindOf, fetchConnectionKind } from './connection_kind';

export { connectionKindOf, PlatformError } from './connection_kind';

// The one connectivity monitor of the app, reduced to the five kinds it knows.
// Only the connection type is used, so the monitor's own reachability pings stay off.
NetInfo.configure({ reachabilityShouldRun: () => false });

export const queryConnectionKind = fetchConnectionKind;

/** Calls the listener with every kind the monitor reports; returns the cancel. */
export function onConnectionKindChange(listener: (kind: ConnectionKind) => void): () => void {
  return NetInfo.addEventListener((state) => listener(connectionKindOf(state)));
}
