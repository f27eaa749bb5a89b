import {
  CommonActions,
  DefaultTheme,
  NavigationContainer,
  StackActions,
  type LinkingOptions,
  type Theme as NavigationTheme,
} from '@react-navigation/native';
import {
  CardStyleInterpolators,
  createStackNavigator,
  type StackNavigationOptions,
} from '@react-navigation/stack';
import { registerRootComponent } from 'expo';
import { useEffect, useMemo, useSyncExternalStore, type ComponentType } from 'react';
import { Platform } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { appScheme, appTitle, themeFadeMs } from './config';
import { localNotifier, navigatorKey, type RootParamList } from './globals';
import { generateRoute, routeNameOfLink } from './logic/routes';
import { log } from './log';
import { loadAppFonts } from './platform/fonts';
import { getPreferences } from './platform/preferences';
import { onBackAction } from './platform/back_button';
import { GestureRoot } from './platform/gesture_root';
import { PhoneFrame } from './platform/phone_frame';
import { setPortraitOrientation } from './platform/system_chrome';
import { NavigationBarScope } from './provider/navigationBarProvider';
import {
  AppThemeContext,
  css,
  themeFor,
  ThemeProvider,
  ThemeProviderContext,
  useThemeCrossFade,
  useThemeMode,
  type AppTheme,
} from './theme';
import { incomingLinks } from './platform/incoming_links';
import { AppContentScreen } from './screens/app_content_screen';
import { openAppLink, takeInitialAppLink } from './screens/app_links';
import { MyHomePage } from './screens/main_screen';
import { SettingsScreen } from './screens/settings_screen';
import { SplashScreen } from './screens/splash_screen';
import { BackScope } from './widgets/back_scope';
import { handleBackAction, rootBackRegistry } from './widgets/root_back';

export { localNotifier, navigatorKey, setStartUrl, startUrl } from './globals';

interface NamedRoute {
  component: ComponentType;
  options?: StackNavigationOptions;
}

/** Slides in from the right, and a swipe from the left edge takes it back, on every platform. */
const iosStylePage: StackNavigationOptions = {
  cardStyleInterpolator: CardStyleInterpolators.forHorizontalIOS,
  gestureEnabled: true,
  gestureDirection: 'horizontal',
  presentation: 'card',
};

/** The pages the platform may ask for by name. */
export const namedRoutes: Readonly<Record<string, NamedRoute>> = {
  settings: { component: SettingsScreen, options: iosStylePage },
};

const Stack = createStackNavigator<RootParamList>();

// The platform asks for a named route through a deep link (SCHEME://NAME, or
// /NAME in the web preview). A cold start keeps the splash screen beneath it.
export const linking: LinkingOptions<RootParamList> = {
  // On the web the preview's own address is read instead of a prefix.
  prefixes: [`${appScheme}://`],
  getStateFromPath(path) {
    const name = routeNameOfLink(path);
    if (!generateRoute(namedRoutes, name)) return undefined;
    return { routes: [{ name: 'SplashScreen' }, { name }] };
  },
  // A link while the app runs (any page can send one) lays the page over what is
  // there; resetting the root would unmount the web view and lose the user's page.
  getActionFromState(state) {
    const top = state.routes[state.routes.length - 1];
    if (!top || !generateRoute(namedRoutes, top.name)) return undefined;
    // The linking types know only the common actions; the root stack takes a push.
    return StackActions.push(top.name) as unknown as CommonActions.Action;
  },
  getPathFromState(state) {
    const top = state.routes[state.index ?? state.routes.length - 1];
    return top && generateRoute(namedRoutes, top.name) ? `/${top.name}` : '/';
  },
};

function navigationTheme(theme: AppTheme): NavigationTheme {
  return {
    dark: false,
    colors: {
      primary: css(theme.primaryColor),
      background: css(theme.scaffoldBackgroundColor),
      card: css(theme.appBarBackgroundColor),
      text: css(theme.titleMedium.color),
      border: css(theme.shadowColor),
      notification: css(theme.indicatorColor),
    },
    fonts: DefaultTheme.fonts,
  };
}

/** The part of the root that follows the theme mode; the navigator and its pages stay. */
function RootNavigator() {
  const mode = useThemeMode();
  const theme = useThemeCrossFade(themeFor(mode), themeFadeMs);
  const navTheme = useMemo(() => navigationTheme(theme), [theme]);
  return (
    <AppThemeContext.Provider value={theme}>
      <NavigationContainer
        ref={navigatorKey}
        linking={linking}
        theme={navTheme}
        documentTitle={{ formatter: () => appTitle }}
      >
        <Stack.Navigator
          initialRouteName="SplashScreen"
          screenOptions={{ headerShown: false }}
          screenLayout={({ route, children }) => (
            <BackScope registry={rootBackRegistry} routeKey={route.key}>
              {children}
            </BackScope>
          )}
        >
          <Stack.Screen name="SplashScreen" component={SplashScreen} />
          <Stack.Screen name="MyHomePage" component={MyHomePage} />
          <Stack.Screen
            name="AppContentScreen"
            component={AppContentScreen as ComponentType}
            options={iosStylePage}
          />
          {Object.entries(namedRoutes).map(([name, route]) => (
            <Stack.Screen
              key={name}
              name={name}
              component={route.component}
              options={route.options}
            />
          ))}
        </Stack.Navigator>
      </NavigationContainer>
    </AppThemeContext.Provider>
  );
}

/** The application root. */
export function MyApp() {
  useEffect(() => {
    setPortraitOrientation();
  }, []);
  useEffect(() => onBackAction(handleBackAction), []);
  useEffect(() => incomingLinks.subscribe(openAppLink), []);
  return (
    <PhoneFrame>
      <GestureRoot style={{ flex: 1 }}>
        <SafeAreaProvider>
          <NavigationBarScope>
            <RootNavigator />
          </NavigationBarScope>
        </SafeAreaProvider>
      </GestureRoot>
    </PhoneFrame>
  );
}

// The root appears once start-up has made the ThemeProvider; until then nothing shows.
let shownProvider: ThemeProvider | null = null;
const rootListeners = new Set<() => void>();

function showRoot(provider: ThemeProvider) {
  shownProvider = provider;
  for (const listener of [...rootListeners]) listener();
}

function subscribeRoot(listener: () => void) {
  rootListeners.add(listener);
  return () => {
    rootListeners.delete(listener);
  };
}

/** What the platform renders: `MyApp` beneath the ThemeProvider, once there is one. */
export function AppHost() {
  const provider = useSyncExternalStore(subscribeRoot, () => shownProvider);
  if (!provider) return null;
  return (
    <ThemeProviderContext.Provider value={provider}>
      <MyApp />
    </ThemeProviderContext.Provider>
  );
}

/** Start-up after the binding: returns the ThemeProvider the root is shown with. */
export async function startUp(): Promise<ThemeProvider> {
  if (Platform.OS === 'ios') localNotifier.requestIosPermission();
  const fonts = loadAppFonts().catch((error: unknown) => log('---font--', String(error)));
  const initialLink = takeInitialAppLink();
  let isDarkTheme = false;
  try {
    const prefs = await getPreferences();
    prefs.setInt('counter', 0).catch((error: unknown) => log('---prefs--', String(error)));
    isDarkTheme = prefs.getBool('isDarkTheme') === true;
  } catch (error) {
    // Without a store the app still starts, in the light mode.
    log('---prefs--', String(error));
  }
  const provider = new ThemeProvider(isDarkTheme);
  await Promise.all([fonts, initialLink]);
  showRoot(provider);
  return provider;
}

/** The entry point: binds the app to the platform first, then starts up. */
export async function main(): Promise<void> {
  registerRootComponent(AppHost);
  void startUp();
}

/** Tests start every case with no root shown. */
export function resetRootForTests() {
  shownProvider = null;
}
