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
