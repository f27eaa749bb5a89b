import { idleChunk } from '@/platform/idle_chunk.web';
import { LazyPart } from '@/platform/lazy_part';
import { PartFailed } from '@/widgets/part_failed';
import { SafePage } from '@/widgets/safe_page';

// The settings screen, and what only it uses, is a chunk of its own in the web build,
// fetched once the browser is idle after the start: a tap on Settings finds it there. A
// link that opens the settings screen at start shows the empty page until it comes, and
// Retry when it cannot come.
const settingsScreen = idleChunk(() =>
  import('@/screens/settings_screen').then((chunk) => chunk.SettingsScreen),
);

/** The settings screen, on the page's own background until its chunk is there. */
export function SettingsPage() {
  return (
    <LazyPart
      part={settingsScreen}
      props={{}}
      fallback={<SafePage>{null}</SafePage>}
      failed={(retry, retrying) => (
        <SafePage>
          <PartFailed what="Settings" retry={retry} retrying={retrying} />
        </SafePage>
      )}
    />
  );
}
