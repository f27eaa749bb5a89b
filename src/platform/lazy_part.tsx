import { useEffect, useState, type ComponentType, type ReactNode } from 'react';

import { log } from '@/log';

/**
 * A part of a screen whose code comes later: a chunk of the web build, or modules a phone runs
 * only once the part shows. Its load is shared by every place that shows it, and kept once it
 * has come; a load that failed is forgotten, so the next attempt fetches it anew (Expo's
 * loader forgets a failed chunk too: buildAsyncRequire's universal_loadBundleAsync drops it
 * from its cache, and a fresh script element asks again).
 */
export interface Part<P> {
  (): Promise<ComponentType<P>>;
  /** The part's component once it has come. */
  loaded: ComponentType<P> | null;
}

export function part<P extends object>(load: () => Promise<ComponentType<P>>): Part<P> {
  let loading: Promise<ComponentType<P>> | null = null;
  const fetchPart = (() =>
    (loading ??= load().then(
      (component) => {
        fetchPart.loaded = component;
        return component;
      },
      (error: unknown) => {
        loading = null;
        throw error;
      },
    ))) as Part<P>;
  fetchPart.loaded = null;
  return fetchPart;
}

type LazyPartProps<P> = {
  part: Part<P>;
  /** Shown while the part comes, in its place and size. */
  fallback: ReactNode;
  /** Shown when it could not come; `retry` fetches it again, `retrying` while that runs. */
  failed: (retry: () => void, retrying: boolean) => ReactNode;
  props: P;
};

/** Shows a part, its fallback until it comes, and what `failed` gives if it cannot. */
export function LazyPart<P extends object>({
  part: source,
  fallback,
  failed,
  props,
}: LazyPartProps<P>) {
  const [state, setState] = useState<'loading' | 'failed' | 'retrying'>('loading');
  const [, setLoaded] = useState<ComponentType<P> | null>(null);
  const wanted = source.loaded === null && state !== 'failed';

  useEffect(() => {
    if (!wanted) return undefined;
    let live = true;
    source().then(
      (component) => {
        if (live) setLoaded(() => component);
      },
      (error: unknown) => {
        log('---lazy part--', error instanceof Error ? error.message : String(error));
        if (live) setState('failed');
      },
    );
    return () => {
      live = false;
    };
  }, [source, wanted]);

  const Loaded = source.loaded;
  if (Loaded) return <Loaded {...props} />;
  if (state === 'loading') return fallback;
  return failed(() => setState('retrying'), state === 'retrying');
}
