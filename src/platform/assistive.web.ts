import type { HostInstance } from 'react-native';

// The browser has no announcing call: screen readers read what a polite live region
// takes in. One region for the page, off screen but not hidden from them.
let region: HTMLElement | null = null;

function liveRegion(): HTMLElement {
  if (region?.isConnected) return region;
  region = document.createElement('div');
  region.setAttribute('role', 'status');
  region.setAttribute('aria-live', 'polite');
  region.setAttribute('data-testid', 'announcements');
  Object.assign(region.style, {
    position: 'absolute',
    width: '1px',
    height: '1px',
    overflow: 'hidden',
    clipPath: 'inset(50%)',
    whiteSpace: 'nowrap',
  });
  document.body.appendChild(region);
  return region;
}

export function announce(text: string) {
  const target = liveRegion();
  // Emptied first, so the same text said twice is read twice.
  target.textContent = '';
  setTimeout(() => {
    target.textContent = text;
  }, 100);
}

/** Keyboard focus, which is where the screen reader's focus follows in a browser. */
export function moveFocusTo(target: HostInstance | null) {
  (target as unknown as HTMLElement | null)?.focus();
}
