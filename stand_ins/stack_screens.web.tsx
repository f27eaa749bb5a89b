import type { ComponentProps } from 'react';
import { View } from 'react-native';
import Screen from 'react-native-screens/lib/module/components/Screen';
import ScreenContainer from 'react-native-screens/lib/module/components/ScreenContainer';

// The navigation stack wraps its cards in react-native-screens' Screen and ScreenContainer,
// which it requires through the library's index; on the web that takes every export of the
// library along (native stack items, header configs, tabs, flags). Metro hands the stack
// this module instead in the web build (stand_ins/list.js): the stack's own two wrappers
// (views/Screens.js), over the same two web components, each from its own module.

type ContainerProps = ComponentProps<typeof View> & { enabled?: boolean };
type ScreenProps = ComponentProps<typeof Screen> & { active: 0 | 1 | 2 };

export const MaybeScreenContainer = ({ enabled, ...rest }: ContainerProps) => (
  <ScreenContainer enabled={enabled} {...rest} />
);

export const MaybeScreen = ({ enabled, active, ...rest }: ScreenProps) => (
  <Screen enabled={enabled} activityState={active} {...rest} />
);
