import { View, type StyleProp, type ViewStyle } from 'react-native';

// Every page of the app draws its own app bar, and the root stack's screenOptions turn the
// stack's header off (navigation/root_navigator.tsx). So the stack's header container
// stands here (stand_ins/list.js): the same empty box where the header would lie, and
// none of the header, back button, search bar and their colour library in the bundles.

interface Scene {
  descriptor: { options: { headerMode?: string; headerShown?: boolean } };
}

interface HeaderContainerProps {
  mode: 'float' | 'screen';
  scenes: (Scene | undefined)[];
  style?: StyleProp<ViewStyle>;
}

/** The library's HeaderContainer for pages without a header; one with a header throws. */
export function HeaderContainer({ mode, scenes, style }: HeaderContainerProps) {
  // The scenes the library's own container would draw a header for.
  scenes.slice(-2).forEach((scene, index, shown) => {
    if (!scene || (mode === 'screen' && index !== shown.length - 1)) return;
    const { headerMode, headerShown = true } = scene.descriptor.options;
    if (headerMode === mode && headerShown) {
      throw new Error('The stack header is left out of this build; see metro.config.js');
    }
  });
  return <View pointerEvents="box-none" style={style} />;
}

// The header itself, which the stack's index exports, and the header's transitions,
// which the stack's transition presets name for the header.
function headerLeftOut(): never {
  throw new Error('The stack header is left out of this build; see metro.config.js');
}

export const Header = headerLeftOut;

export const forUIKit = headerLeftOut;
export const forFade = headerLeftOut;
export const forSlideLeft = headerLeftOut;
export const forSlideRight = headerLeftOut;
export const forSlideUp = headerLeftOut;
export const forNoAnimation = headerLeftOut;
