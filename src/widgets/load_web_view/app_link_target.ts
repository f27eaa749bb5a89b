// The web view that links to the site open in: the main page's, once it has one.
let target: ((url: string) => void) | null = null;

/** Registers the loader of the current main page's web view; returns its removal. */
export function setAppLinkTarget(load: (url: string) => void): () => void {
  target = load;
  return () => {
    if (target === load) target = null;
  };
}

export function appLinkTarget(): ((url: string) => void) | null {
  return target;
}
