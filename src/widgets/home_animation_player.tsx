import LottieView, { type AnimationObject } from 'lottie-react-native';

import { CustomIcons } from '@/helpers/Icons';
import { setUpLottie } from '@/platform/lottie_setup';
import { useAppTheme } from '@/theme';

// Before any player exists: the web player fetches its engine when the first one starts.
setUpLottie();

// Lottie animations by their asset path, as CustomIcons names them.
const animations: Record<string, AnimationObject> = {
  'assets/icons/home_dark.json': require('../../assets/icons/home_dark.json'),
  'assets/icons/home_light.json': require('../../assets/icons/home_light.json'),
};

/** The settings screen's home animation, with the player's default settings. */
export default function HomeAnimationPlayer({ size }: { size: number }) {
  const theme = useAppTheme();
  const path = CustomIcons.homeIcon(theme);
  return (
    <LottieView
      testID={path}
      source={animations[path] ?? { uri: path }}
      autoPlay
      loop
      style={{ width: size, height: size }}
    />
  );
}
