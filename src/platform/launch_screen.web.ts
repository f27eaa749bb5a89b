// The preview's index.html draws the splash screen before any script runs. The app's
// own splash screen, drawn the same, takes over once its logo is on screen.

let hidden = false;

/** Removes the page's splash screen, after the frame in which the app's logo is drawn. */
export function hideLaunchScreen() {
  if (hidden || typeof document === 'undefined') return;
  hidden = true;
  const launchScreen = document.getElementById('launch-screen');
  if (!launchScreen) return;
  // The first frame paints the loaded logo beneath; the second may take the cover away.
  requestAnimationFrame(() => requestAnimationFrame(() => launchScreen.remove()));
}
