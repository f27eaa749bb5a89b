import { Suspense } from 'react';

import { idleChunk } from '@/platform/idle_chunk.web';
import { SafePage } from '@/widgets/safe_page';

// The settings screen, and what only it uses, is a chunk of its own in the web build,
// fetched once the browser is idle after the start: a tap on Settings finds it there. A
// link that opens the settings screen at start shows the empty page until it comes.
const SettingsScreen = idleChunk(() =>
  import('@/screens/settings_screen').then((chunk) => chunk.SettingsScreen),
);

/** The settings screen, on the page's own background until its chunk is there. */
export function SettingsPage() {
  return (
    <Suspense fallback={<SafePage>{null}</SafePage>}>
      <SettingsScreen />
    </Suspense>
  );
}
