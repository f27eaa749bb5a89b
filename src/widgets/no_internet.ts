import { connectionStatusText, type ConnectionKind } from '@/logic/connection_status';
import { log } from '@/log';
import * as connectivity from '@/platform/connectivity';

/** Turns what the connectivity monitor says into connection status texts. */
export const NoInternet = {
  /** The status now. A platform error counts as `none`; any other failure reaches the caller. */
  async initConnectivity(): Promise<string> {
    let kind: ConnectionKind;
    try {
      kind = await connectivity.queryConnectionKind();
    } catch (error) {
      if (!(error instanceof connectivity.PlatformError)) throw error;
      log('', error.message);
      kind = 'none';
    }
    return NoInternet.updateConnectionStatus(kind);
  },

  /** Resolves on a later turn, never within the caller's own step. */
  async updateConnectionStatus(kind: ConnectionKind): Promise<string> {
    return connectionStatusText(kind);
  },
};
