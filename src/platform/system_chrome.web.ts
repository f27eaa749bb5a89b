import type { StatusBarStyle } from './system_chrome';

export type { StatusBarStyle };

// The preview's browser has no orientation lock to ask, no system status bar to
// style and no app to close, so the orientation library stays out of the web bundle.

export function setPortraitOrientation() {}

export function setStatusBarStyle(_style: StatusBarStyle) {}

export function exitApp() {}
