import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, render } from '@testing-library/react-native';

import { homeUrl, setStartUrl } from '../src/globals';
import { AppHost, resetRootForTests, startUp } from '../src/main';
import type { ThemeProvider } from '@/theme';
import { captureLog, flush } from './helpers';

let running: (() => void) | undefined;

/**
 * Starts the whole app on the fake clock, with what the store holds. A second start in one
 * test is a new launch: the app of the first one is gone, as its process would be.
 */
export async function startApp(stored: [string, string][] = []): Promise<ThemeProvider> {
  running?.();
  running = undefined;
  resetRootForTests();
  if (stored.length) await AsyncStorage.multiSet(stored);
  const provider = await startUp();
  running = render(<AppHost />).unmount;
  await act(flush);
  return provider;
}

export async function advance(ms: number) {
  await act(async () => {
    jest.advanceTimersByTime(ms);
  });
  await act(flush);
}

/** Starts the app and waits until the main page has replaced the splash screen. */
export async function startAtMainPage(stored: [string, string][] = []) {
  const provider = await startApp(stored);
  await advance(3000);
  await advance(0);
  return provider;
}

/** A whole-app test on the fake clock, from the home URL; returns its diagnostic lines. */
export function startFresh(): string[] {
  jest.useFakeTimers();
  setStartUrl(homeUrl);
  return captureLog();
}
