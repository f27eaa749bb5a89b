import { useSyncExternalStore } from 'react';

import { changeListeners } from '@/logic/change_listeners';
import type { StatusBarStyle } from '@/platform/system_chrome';

// The preview phone's own status bar and home indicator: the app sets their icons as it
// sets a phone's, and the frame draws them in that brightness.

export interface SystemBarIcons {
  statusBar: 'light' | 'dark';
  navigationBar: 'light' | 'dark';
}

let icons: SystemBarIcons = { statusBar: 'dark', navigationBar: 'dark' };
const listeners = changeListeners();

function update(next: Partial<SystemBarIcons>) {
  const merged = { ...icons, ...next };
  if (merged.statusBar === icons.statusBar && merged.navigationBar === icons.navigationBar) return;
  icons = merged;
  listeners.notify();
}

export function setStatusBarStyle(style: StatusBarStyle) {
  update({ statusBar: style.iconBrightness });
}

export function setNavigationBarStyle(buttons: 'light' | 'dark') {
  update({ navigationBar: buttons });
}

export function useSystemBarIcons(): SystemBarIcons {
  return useSyncExternalStore(
    listeners.subscribe,
    () => icons,
    () => icons,
  );
}
