// In the preview, Alt+Left, Escape on the app's own screens (the page keeps its own
// Escape, see src/preview/web_surface.tsx) and the device controls' Back button stand for the
// device's back action.
const listeners = new Set<() => boolean>();

/** The back action as the device would send it; true when the app took it. */
export function pressBack(): boolean {
  let handled = false;
  for (const listener of [...listeners]) handled = listener() || handled;
  return handled;
}

export function onBackAction(listener: () => boolean): () => void {
  listeners.add(listener);
  const onKey = (event: KeyboardEvent) => {
    const isBack = event.key === 'Escape' || (event.altKey && event.key === 'ArrowLeft');
    if (isBack && listener()) event.preventDefault();
  };
  window.addEventListener('keydown', onKey);
  return () => {
    listeners.delete(listener);
    window.removeEventListener('keydown', onKey);
  };
}
