import { View } from 'react-native';

import { LazyPart, part } from '@/platform/lazy_part';

// The player and its engine load when the settings screen first shows it, not at start:
// on the web they are a chunk of their own, and on a phone their modules run only then.
const player = part(() => import('./home_animation_player').then((chunk) => chunk.default));

/**
 * The settings screen's home animation; until the player is ready, a box of its size. The box
 * stays when the player cannot come (the button it sits in still closes the screen), and the
 * next settings screen fetches it again.
 */
export function HomeAnimation({ size }: { size: number }) {
  const box = <View style={{ width: size, height: size }} />;
  return <LazyPart part={player} props={{ size }} fallback={box} failed={() => box} />;
}
