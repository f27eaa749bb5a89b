import type { ComponentType } from 'react';

import { part } from './lazy_part';

/**
 * A part that the web build puts in a chunk of its own, so that the start script carries
 * only what the first screen needs. The chunk is fetched once the browser is idle after the
 * start, or when the part is first drawn, whichever comes first; a fetch that fails is tried
 * again when the part is drawn (see LazyPart).
 */
export function idleChunk<P extends object>(load: () => Promise<ComponentType<P>>) {
  const chunk = part(load);
  const whenIdle = () =>
    (window.requestIdleCallback ?? ((task: () => void) => setTimeout(task, 1)))(() =>
      chunk().catch(() => undefined),
    );
  if (document.readyState === 'complete') whenIdle();
  else window.addEventListener('load', whenIdle, { once: true });
  return chunk;
}
