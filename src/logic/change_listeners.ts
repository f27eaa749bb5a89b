/** The listeners of one changing value, in the shape `useSyncExternalStore` subscribes with. */
export interface ChangeListeners {
  subscribe(listener: () => void): () => void;
  /** Calls every listener subscribed when the change happened. */
  notify(): void;
  clear(): void;
}

export function changeListeners(): ChangeListeners {
  const listeners = new Set<() => void>();
  return {
    subscribe(listener) {
      listeners.add(listener);
      return () => {
        listeners.delete(listener);
      };
    },
    notify() {
      // A copy: a listener may unsubscribe itself or another while it runs.
      for (const listener of [...listeners]) listener();
    },
    clear: () => listeners.clear(),
  };
}
