import { createContext, useContext, useEffect, useMemo, useRef, type ReactNode } from 'react';

/**
 * Asked before a page takes its ordinary back step: true lets it go, false
 * means the back action has been dealt with.
 */
export type WillPop = () => Promise<boolean>;

/** The back handlers of every page of one navigator, by the page's route key. */
export class BackRegistry {
  private readonly handlers = new Map<string, Set<WillPop>>();

  register(routeKey: string, handler: WillPop): () => void {
    const set = this.handlers.get(routeKey) ?? new Set<WillPop>();
    set.add(handler);
    this.handlers.set(routeKey, set);
    return () => {
      set.delete(handler);
      if (set.size === 0 && this.handlers.get(routeKey) === set) this.handlers.delete(routeKey);
    };
  }

  /** Puts the back action to a page's handlers; true when all of them let it go. */
  async mayPop(routeKey: string): Promise<boolean> {
    for (const handler of [...(this.handlers.get(routeKey) ?? [])]) {
      if (!(await handler())) return false;
    }
    return true;
  }
}

/** The navigator operations a back step needs. */
export interface BackNavigator {
  isReady(): boolean;
  getCurrentRoute(): { key: string } | undefined;
  canGoBack(): boolean;
  goBack(): void;
}

/**
 * Go back if the navigator can: its top page is asked first. Answers true when
 * the back action was dealt with (by the page, or by removing it), false when
 * the top page let it go but is the navigator's only page.
 */
export async function maybePop(navigator: BackNavigator, registry: BackRegistry): Promise<boolean> {
  const route = navigator.isReady() ? navigator.getCurrentRoute() : undefined;
  if (!route) return false;
  if (!(await registry.mayPop(route.key))) return true;
  if (!navigator.canGoBack()) return false;
  navigator.goBack();
  return true;
}

interface Scope {
  registry: BackRegistry;
  routeKey: string;
}

const BackScopeContext = createContext<Scope | null>(null);

/** Wraps each page of a navigator, so what is inside can register with that page. */
export function BackScope({ registry, routeKey, children }: Scope & { children: ReactNode }) {
  const scope = useMemo(() => ({ registry, routeKey }), [registry, routeKey]);
  return <BackScopeContext.Provider value={scope}>{children}</BackScopeContext.Provider>;
}

/** Registers a handler with the page that contains the caller, for as long as it is mounted. */
export function useWillPop(handler: WillPop) {
  const scope = useContext(BackScopeContext);
  const latest = useRef(handler);
  useEffect(() => {
    latest.current = handler;
  });
  useEffect(() => {
    if (!scope) return;
    return scope.registry.register(scope.routeKey, () => latest.current());
  }, [scope]);
}
