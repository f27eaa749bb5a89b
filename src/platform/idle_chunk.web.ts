import { lazy, type ComponentType } from 'react';

/**
 * A component that the web build puts in a chunk of its own, so that the start script
 * carries only what the first screen needs. The chunk is fetched once the browser is idle
 * after the start, or when the component is first drawn, whichever comes first.
 */
export function idleChunk<P extends object>(load: () => Promise<ComponentType<P>>) {
  let loading: Promise<ComponentType<P>> | null = null;
  const fetchChunk = () => (loading ??= load());
  const whenIdle = () =>
    (window.requestIdleCallback ?? ((task: () => void) => setTimeout(task, 1)))(
      () => void fetchChunk(),
    );
  if (document.readyState === 'complete') whenIdle();
  else window.addEventListener('load', whenIdle, { once: true });
  return lazy(() => fetchChunk().then((component) => ({ default: component })));
}
