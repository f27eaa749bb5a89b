import { lazy, Suspense } from 'react';
import { View } from 'react-native';

// The player and its engine load when the settings screen first shows it, not at start:
// on the web they are a chunk of their own, and on a phone their modules run only then.
const HomeAnimationPlayer = lazy(() => import('./home_animation_player'));

/** The settings screen's home animation; until the player is ready, a box of its size. */
export function HomeAnimation({ size }: { size: number }) {
  return (
    <Suspense fallback={<View style={{ width: size, height: size }} />}>
      <HomeAnimationPlayer size={size} />
    </Suspense>
  );
}
