import NetInfo, { type NetInfoState } from '@react-native-community/netinfo';

import type { ConnectionKind } from '../logic/connection_status';

// The one connectivity monitor of the app, reduced to the five kinds it knows.
// Only the connection type is used, so the monitor's own reachability pings stay off.
NetInfo.configure({ reachabilityShouldRun: () => false });

/** A failure the platform itself reports while it is asked for the connection. */
export class PlatformError extends Error {}

export function connectionKindOf(
  state: Pick<NetInfoState, 'type' | 'isConnected'>,
): ConnectionKind {
  switch (state.type) {
    case 'none':
      return 'none';
    case 'wifi':
      return 'wifi';
    case 'cellular':
    case 'wimax':
      return 'mobile';
    case 'bluetooth':
      return 'bluetooth';
    case 'ethernet':
      return 'ethernet';
    default:
      // unknown, vpn, other: no kind of their own. Offline only when the monitor
      // says so; otherwise counted with the wired kinds, which are online.
      return state.isConnected === false ? 'none' : 'ethernet';
  }
}

export async function queryConnectionKind(): Promise<ConnectionKind> {
  let state: NetInfoState;
  try {
    state = await NetInfo.fetch();
  } catch (error) {
    throw new PlatformError(String(error));
  }
  return connectionKindOf(state);
}

/** Calls the listener with every kind the monitor reports; returns the cancel. */
export function onConnectionKindChange(listener: (kind: ConnectionKind) => void): () => void {
  return NetInfo.addEventListener((state) => listener(connectionKindOf(state)));
}
