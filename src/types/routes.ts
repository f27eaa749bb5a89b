// The pages of the navigators and what each takes: plain types, so that the start-up
// values (globals.ts) and the information pages can name them without importing the
// navigation they sit below.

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

/** The main page's own navigator: the one page of the site, kept mounted. */
export type HomeParamList = { HomeScreen: { url: string } };
