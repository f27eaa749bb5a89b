import NetInfo, { type NetInfoState } from '@react-native-community/netinfo';

import type { ConnectionKind } from '@/logic/connection_status';

// What the connectivity monitor reports, reduced to the five kinds the app knows;
// shared by the phone's adapter and the preview's.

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

/** The monitor's current kind; its own failures come out as PlatformError. */
export async function fetchConnectionKind(): Promise<ConnectionKind> {
  let state: NetInfoState;
  try {
    state = await NetInfo.fetch();
  } catch (error) {
    throw new PlatformError(String(error));
  }
  return connectionKindOf(state);
}
