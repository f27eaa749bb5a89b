import type { StatusBarStyle } from './system_chrome';

export type { StatusBarStyle };

// The preview's browser has no orientation lock to ask and no app to close, so the
// orientation library stays out of the web bundle. The phone frame draws the system bars
// and takes their icons' brightness from here.

export { setNavigationBarStyle, setStatusBarStyle } from '@/preview/system_bars';

export function setPortraitOrientation() {}

export function exitApp() {}
