import { isOfflineStatus } from '@/logic/connection_status';
import type { HostAction } from '@/logic/page_load_state';
import { onConnectionKindChange } from '@/platform/connectivity';
import { NoInternet } from '@/widgets/no_internet';

/**
 * The host's offline flag follows the monitor's changes. The first query only rebuilds the
 * host; it sets no flag. The monitor also answers every new listener at once with the state
 * it has (NetInfo's State.add), which is no change either: only a status that differs from
 * the last one heard sets the flag, so a host that starts offline shows its failed first
 * load's page-not-found panel until the connection changes. Returns the subscription's cancel.
 */
export function startConnectivityTracking(apply: (action: HostAction) => void): () => void {
  let heard: string | null = null;
  NoInternet.initConnectivity().then(
    (status) => {
      heard ??= status;
      apply({ type: 'rebuild' });
    },
    () => undefined,
  );
  return onConnectionKindChange((kind) => {
    void NoInternet.updateConnectionStatus(kind).then((status) => {
      const changed = heard !== null && heard !== status;
      heard = status;
      apply(
        changed
          ? { type: 'connectivity', isOffline: isOfflineStatus(status) }
          : { type: 'rebuild' },
      );
    });
  });
}
