import type { StackScreenProps } from '@react-navigation/stack';

import type { HomeParamList, RootParamList } from '@/types/routes';

/** The props the root navigator gives the page of route `T`. */
export type RootScreenProps<T extends keyof RootParamList & string> = StackScreenProps<
  RootParamList,
  T
>;

export type HomeScreenProps = StackScreenProps<HomeParamList, 'HomeScreen'>;
