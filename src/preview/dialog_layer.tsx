import { useEffect, useLayoutEffect, useRef, useSyncExternalStore } from 'react';
import { createPortal } from 'react-dom';
import { StyleSheet, View } from 'react-native';

import { changeListeners } from '@/logic/change_listeners';
import type { DialogLayerProps } from '@/platform/dialog_layer';

// In the preview a dialog lies over the phone's screen only, not over the whole
// window with the device controls beside it: it is drawn into the screen's own
// element, which the phone frame registers here. Like a modal window it keeps the
// keyboard inside while it shows and gives the focus back when it goes.
let host: HTMLElement | null = null;
const hostListeners = changeListeners();

export function setDialogHost(element: HTMLElement | null) {
  if (element === host) return;
  host = element;
  hostListeners.notify();
}

const FOCUSABLE = 'button, [href], input, select, textarea, [tabindex]:not([tabindex="-1"])';

/** The back action closes the dialog through the app's own back handling, as on a phone. */
export function DialogLayer({ visible, onShow, children, ...aria }: DialogLayerProps) {
  const element = useSyncExternalStore(hostListeners.subscribe, () => host);
  const layer = useRef<HTMLElement | null>(null);
  const shown = useRef(onShow);
  useLayoutEffect(() => {
    shown.current = onShow;
  });
  const open = visible && element !== null;

  useEffect(() => {
    if (!open) return;
    const before = document.activeElement as HTMLElement | null;
    shown.current?.();
    // Tab and Shift+Tab go round the dialog's own controls.
    const onKey = (event: KeyboardEvent) => {
      if (event.key !== 'Tab' || !layer.current) return;
      const controls = [...layer.current.querySelectorAll<HTMLElement>(FOCUSABLE)];
      if (controls.length === 0) return;
      const at = controls.indexOf(document.activeElement as HTMLElement);
      const next = event.shiftKey
        ? at <= 0
          ? controls.length - 1
          : at - 1
        : at === -1 || at === controls.length - 1
          ? 0
          : at + 1;
      event.preventDefault();
      controls[next]?.focus();
    };
    window.addEventListener('keydown', onKey, true);
    return () => {
      window.removeEventListener('keydown', onKey, true);
      before?.focus?.();
    };
  }, [open]);

  if (!open) return null;
  return createPortal(
    <View
      ref={(node: unknown) => {
        layer.current = node instanceof HTMLElement ? node : null;
      }}
      style={styles.layer}
      role="dialog"
      aria-modal
      {...aria}
    >
      {children}
    </View>,
    element,
  );
}

const styles = StyleSheet.create({ layer: { ...StyleSheet.absoluteFill, zIndex: 1000 } });
