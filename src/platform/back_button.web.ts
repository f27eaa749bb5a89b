// In the preview, Escape and Alt+Left stand for the device's back action.
export function onBackAction(listener: () => boolean): () => void {
  const onKey = (event: KeyboardEvent) => {
    const isBack = event.key === 'Escape' || (event.altKey && event.key === 'ArrowLeft');
    if (isBack && listener()) event.preventDefault();
  };
  window.addEventListener('keydown', onKey);
  return () => window.removeEventListener('keydown', onKey);
}
