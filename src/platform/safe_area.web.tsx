import type { ReactNode } from 'react';

// The preview's phone frame gives the app its status bar's and home indicator's insets
// (src/preview/phone_frame.tsx); the browser's own, which the safe-area library would measure
// and put in their place, are none.
export function AppSafeArea({ children }: { children: ReactNode }) {
  return children;
}
