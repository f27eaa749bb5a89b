import { navigatorKey } from '@/globals';
import { BackRegistry, maybePop } from '@/widgets/back_scope';

/** The back handlers of the root navigator's pages. */
export const rootBackRegistry = new BackRegistry();

let closeOpenDialog: (() => void) | null = null;

/** While a dialog is open the back action only closes it. */
export function setOpenDialog(close: () => void) {
  closeOpenDialog = close;
}

/** Forgets the dialog once it is closed, or its page has gone. */
export function clearOpenDialog(close: () => void) {
  if (closeOpenDialog === close) closeOpenDialog = null;
}

/**
 * The device's back action, put to the root navigator's top page. Answers false
 * only on the splash screen, where the system's own back step applies.
 */
export function handleBackAction(): boolean {
  if (closeOpenDialog) {
    closeOpenDialog();
    return true;
  }
  if (navigatorKey.isReady() && navigatorKey.getCurrentRoute()?.name === 'SplashScreen') {
    return false;
  }
  void maybePop(navigatorKey, rootBackRegistry);
  return true;
}
