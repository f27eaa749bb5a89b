import { changeListeners } from '@/logic/change_listeners';

// The preview phone turned on its side. Android 16 lets an app turn with the device on a screen
// of 600 dp or more whatever its orientation lock, so the app's own screens are laid out in
// landscape too; the device controls' switch shows them so. The tab keeps it across reloads,
// so that the splash screen can be seen turned as well.

const KEY = 'previewLandscape';
let landscape = readStored();
const listeners = changeListeners();

function readStored(): boolean {
  try {
    return sessionStorage.getItem(KEY) === 'true';
  } catch {
    // Storage refused (a sandboxed window): the preview starts upright.
    return false;
  }
}

export function setPreviewLandscape(on: boolean) {
  if (on === landscape) return;
  landscape = on;
  try {
    sessionStorage.setItem(KEY, String(on));
  } catch {
    // Kept for this page only.
  }
  listeners.notify();
}

export const subscribeToPreviewLandscape = listeners.subscribe;

export function isPreviewLandscape(): boolean {
  return landscape;
}
