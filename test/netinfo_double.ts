import NetInfo, { type NetInfoState } from '@react-native-community/netinfo';

// The connectivity monitor as @react-native-community/netinfo's State (src/internal/state.ts)
// behaves: it keeps the latest state once it has one; `add` answers a new listener at once
// with it, or, before the first answer, fetches (which tells every listener) and then tells
// the new one again; `latest` (behind `fetch`) answers the kept state without telling anyone.

type State = Pick<NetInfoState, 'type' | 'isConnected'>;
type Listener = (state: State) => void;

let device: State = { type: 'cellular', isConnected: true } as State;
let latest: State | null = null;
const listeners = new Set<Listener>();

// _fetchCurrentState: the native answer comes on a later turn, then goes to every listener.
async function fetchCurrentState(): Promise<State> {
  await Promise.resolve();
  latest = device;
  listeners.forEach((listener) => listener(device));
  return device;
}

const latestState = () => (latest ? Promise.resolve(latest) : fetchCurrentState());

export const netInfoDouble = {
  /** A fresh monitor; the device starts on `type` (the library mock's default state). */
  reset(type = 'cellular', isConnected = type !== 'none') {
    device = { type, isConnected } as State;
    latest = null;
    listeners.clear();
    (NetInfo.fetch as jest.Mock).mockImplementation(() => latestState());
    (NetInfo.addEventListener as jest.Mock).mockImplementation((listener: Listener) => {
      listeners.add(listener);
      if (latest) listener(latest);
      else void latestState().then(listener);
      // Each subscription gets a cancel of its own, so tests can tell which were cancelled.
      return jest.fn(() => listeners.delete(listener));
    });
  },
  /** The device's network changes: _handleNativeStateUpdate tells every listener. */
  change(type: string, isConnected = type !== 'none') {
    device = { type, isConnected } as State;
    latest = device;
    listeners.forEach((listener) => listener(device));
  },
};
