import NetInfo, { type NetInfoState } from '@react-native-community/netinfo';

/** Collects the app's diagnostic lines while a test runs. */
export function captureLog(): string[] {
  const lines: string[] = [];
  jest.spyOn(console, 'log').mockImplementation((line: unknown) => {
    lines.push(String(line));
  });
  return lines;
}

type Listener = (state: Partial<NetInfoState>) => void;

/** Sends a connectivity change to every current subscriber of the monitor. */
export function emitConnection(type: string, isConnected = type !== 'none') {
  const listeners = (NetInfo.addEventListener as jest.Mock).mock.calls.map(
    (call) => call[0] as Listener,
  );
  const cancelled = new Set(
    (NetInfo.addEventListener as jest.Mock).mock.results
      .map((result, index) => ((result.value as jest.Mock).mock.calls.length > 0 ? index : -1))
      .filter((index) => index >= 0),
  );
  listeners.forEach((listener, index) => {
    if (!cancelled.has(index)) listener({ type, isConnected } as Partial<NetInfoState>);
  });
}

/** Lets pending promise continuations run. */
export async function flush() {
  for (let i = 0; i < 5; i++) await Promise.resolve();
}
