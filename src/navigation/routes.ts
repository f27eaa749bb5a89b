import type { StackScreenProps } from '@react-navigation/stack';

/** What a content page shows: a page of the site, or an HTML text under a title. */
export interface AppContentParams {
  title: string;
  html: string;
  /** "" shows `html` instead of a page of the site. */
  url: string;
}

/** Pages of the root navigator, with what each takes. */
export type RootParamList = {
  SplashScreen: undefined;
  MyHomePage: { url: string };
  AppContentScreen: AppContentParams;
  [namedRoute: string]: object | undefined;
};

/** The props the root navigator gives the page of route `T`. */
export type RootScreenProps<T extends keyof RootParamList & string> = StackScreenProps<
  RootParamList,
  T
>;

/** The main page's own navigator: the one page of the site, kept mounted. */
export type HomeParamList = { HomeScreen: { url: string } };

export type HomeScreenProps = StackScreenProps<HomeParamList, 'HomeScreen'>;
