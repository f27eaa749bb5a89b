import { isOfflineStatus } from '@/logic/connection_status';
import type { HostAction } from '@/logic/page_load_state';
import { onConnectionKindChange } from '@/platform/connectivity';
import { NoInternet } from '@/widgets/no_internet';

/**
 * The host's offline flag follows the monitor's change events. The first query
 * only rebuilds the host; it sets no flag. Returns the subscription's cancel.
 */
export function startConnectivityTracking(apply: (action: HostAction) => void): () => void {
  NoInternet.initConnectivity().then(
    () => apply({ type: 'rebuild' }),
    () => undefined,
  );
  return onConnectionKindChange((kind) => {
    void NoInternet.updateConnectionStatus(kind).then((status) =>
      apply({ type: 'connectivity', isOffline: isOfflineStatus(status) }),
    );
  });
}
