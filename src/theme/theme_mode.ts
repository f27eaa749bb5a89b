import { createContext, useContext, useSyncExternalStore } from 'react';

import { changeListeners } from '@/logic/change_listeners';
import { log } from '@/log';
import { getPreferences } from '@/platform/preferences';
import type { ThemeMode } from './colors';

/** Holds the theme mode and stores every change of it under "isDarkTheme". */
export class ThemeProvider {
  themeMode: ThemeMode = 'system';
  private readonly listeners = changeListeners();

  constructor(isDarkTheme: boolean) {
    this.themeMode = isDarkTheme ? 'dark' : 'light';
  }

  subscribe = (listener: () => void): (() => void) => this.listeners.subscribe(listener);

  getThemeMode = (): ThemeMode => this.themeMode;

  /** `isOn`: the dark-mode switch's new position. */
  async toggleTheme(isOn: boolean): Promise<void> {
    let prefs;
    try {
      prefs = await getPreferences();
    } catch (error) {
      // Without the store nothing changes: the switch stays where it was.
      log('---theme--', String(error));
      return;
    }
    this.themeMode = isOn ? 'dark' : 'light';
    prefs.setBool('isDarkTheme', isOn).catch((error: unknown) => log('---theme--', String(error)));
    this.listeners.notify();
  }
}

export const ThemeProviderContext = createContext<ThemeProvider | null>(null);

export function useThemeProvider(): ThemeProvider {
  const provider = useContext(ThemeProviderContext);
  if (!provider) throw new Error('ThemeProvider is placed above the root by main');
  return provider;
}

/** For the root and the dark-mode switch, the only two that listen to the mode. */
export function useThemeMode(): ThemeMode {
  const provider = useThemeProvider();
  return useSyncExternalStore(provider.subscribe, provider.getThemeMode);
}
