import { netInfoDouble } from './netinfo_double';

/** Collects the app's diagnostic lines while a test runs. */
export function captureLog(): string[] {
  const lines: string[] = [];
  jest.spyOn(console, 'log').mockImplementation((line: unknown) => {
    lines.push(String(line));
  });
  return lines;
}

/** Sends a connectivity change to every current subscriber of the monitor. */
export function emitConnection(type: string, isConnected = type !== 'none') {
  netInfoDouble.change(type, isConnected);
}

/** Lets pending promise continuations run. */
export async function flush() {
  for (let i = 0; i < 5; i++) await Promise.resolve();
}

/** Calls the handlers of a React Native add*Listener mock whose subscription is still on. */
export function emit(mock: jest.Mock, type: string, value: unknown) {
  const { calls, results } = mock.mock;
  calls.forEach(([event, handler]: [string, (value: unknown) => void], i) => {
    const subscription = results[i]?.value as { remove: jest.Mock } | undefined;
    if (event === type && subscription?.remove.mock.calls.length === 0) handler(value);
  });
}

/** The back action on the dialog shown: a phone hands it to the open Modal's onRequestClose. */
export async function backOnDialog() {
  const { act, screen } = await import('@testing-library/react-native');
  const { Modal } = await import('react-native');
  const open = screen.UNSAFE_getAllByType(Modal).filter((modal) => modal.props.visible);
  if (open.length !== 1) throw new Error(`${open.length} dialogs are open`);
  await act(async () => open[0]!.props.onRequestClose());
}
