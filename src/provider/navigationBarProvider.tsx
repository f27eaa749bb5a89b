import { createContext, useContext, useEffect, useState, type ReactNode } from 'react';
import { Animated, Easing } from 'react-native';

import { changeListeners } from '@/logic/change_listeners';
import { log } from '@/log';
import { nativeDriver } from '@/platform/native_driver';

export const NAVIGATION_BAR_DURATION_MS = 500;

/** A 0-to-1 animation run forwards or in reverse; owned and disposed by the page that made it. */
export class AnimationController {
  readonly value = new Animated.Value(0);
  private current = 0;
  private running: Animated.CompositeAnimation | null = null;
  private disposed = false;

  constructor(readonly durationMs: number = NAVIGATION_BAR_DURATION_MS) {
    this.value.addListener(({ value }) => {
      this.current = value;
    });
  }

  get isAnimating(): boolean {
    return this.running !== null;
  }

  get isDisposed(): boolean {
    return this.disposed;
  }

  forward() {
    this.animateTo(1);
  }

  reverse() {
    this.animateTo(0);
  }

  dispose() {
    this.running?.stop();
    this.running = null;
    this.value.removeAllListeners();
    this.disposed = true;
  }

  private animateTo(target: 0 | 1) {
    if (this.disposed) return;
    this.running?.stop();
    const animation = Animated.timing(this.value, {
      toValue: target,
      // The rest of the way takes its share of the full duration.
      duration: Math.abs(target - this.current) * this.durationMs,
      easing: Easing.linear,
      useNativeDriver: nativeDriver(),
    });
    this.running = animation;
    animation.start(() => {
      if (this.running === animation) this.running = null;
    });
  }
}

/** Holds the navigation bar's animation controller; nothing draws from it. */
export class NavigationBarProvider {
  private _animationController: AnimationController | null = null;
  private readonly listeners = changeListeners();

  setAnimationController(controller: AnimationController) {
    this._animationController = controller;
    this.listeners.notify();
  }

  subscribe(listener: () => void): () => void {
    return this.listeners.subscribe(listener);
  }

  /** The registered controller; none, with a diagnostic line, before a registration or after its disposal. */
  get animationController(): AnimationController | null {
    const controller = this._animationController;
    if (!controller || controller.isDisposed) {
      log('---navigation bar--', controller ? 'controller already disposed' : 'no controller yet');
      return null;
    }
    return controller;
  }

  /** Runs it in reverse, also while it runs. */
  reverse() {
    this.animationController?.reverse();
  }

  /** Runs it forwards unless it is running at this moment. */
  forwardIfIdle() {
    const controller = this.animationController;
    if (controller && !controller.isAnimating) controller.forward();
  }

  /** Runs it in reverse unless it is running at this moment. */
  reverseIfIdle() {
    const controller = this.animationController;
    if (controller && !controller.isAnimating) controller.reverse();
  }
}

const NavigationBarContext = createContext<NavigationBarProvider | null>(null);

/** Placed by the root; the one provider lives as long as the root does. */
export function NavigationBarScope({
  children,
  provider: given,
}: {
  children: ReactNode;
  /** Tests hand in the provider they watch. */
  provider?: NavigationBarProvider;
}) {
  const [provider] = useState(() => given ?? new NavigationBarProvider());
  return <NavigationBarContext.Provider value={provider}>{children}</NavigationBarContext.Provider>;
}

/** Screens outside a root (tests of one widget) get a provider of their own. */
const fallback = new NavigationBarProvider();

export function useNavigationBar(): NavigationBarProvider {
  return useContext(NavigationBarContext) ?? fallback;
}

/**
 * A page's own navigation-bar controller: registered after a zero-length delay,
 * disposed when the page leaves. Call it from the effect phase that orders the
 * registration (the main page's comes before its home screen's).
 */
export function registerAfterDelay(
  provider: NavigationBarProvider,
  controller: AnimationController,
): () => void {
  setTimeout(() => {
    if (!controller.isDisposed) provider.setAnimationController(controller);
  }, 0);
  return () => controller.dispose();
}

/** A panel's one deferred step once shown: reverse, unless running, if still on screen. */
export function usePanelNavigationBarStep() {
  const provider = useNavigationBar();
  useEffect(() => {
    let shown = true;
    setTimeout(() => {
      if (shown) provider.reverseIfIdle();
    }, 0);
    return () => {
      shown = false;
    };
  }, [provider]);
}
