/*
 * Draws the app's navigator under a theme that fades when the mode changes. The mode picks a
 * theme, the cross-fade yields the frames between, and each frame goes to the pages through
 * `AppThemeContext` and to the navigation library as a theme of its own. The container also fills
 * `navigatorKey`, through which links and the back action reach the stack from outside React.
 */
import {
  DefaultTheme,
  NavigationContainer,
  type Theme as NavigationTheme,
} from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import { useMemo } from 'react';

import { appTitle, themeFadeMs } from '@/config';
import { navigatorKey } from '@/globals';
import { AppContentScreen } from '@/screens/app_content_screen';
import { MyHomePage } from '@/screens/main_screen';
import { SplashScreen } from '@/screens/splash_screen';
import {
  AppThemeContext,
  cssThemeOf,
  themeFor,
  useThemeCrossFade,
  useThemeMode,
  type CssTheme,
} from '@/theme';
import { BackScope } from '@/widgets/back_scope';
import { iosStylePage, linking, namedRoutes } from './linking';
import { rootBackRegistry } from './root_back';
import type { RootParamList } from '@/types/routes';

/**
 * Created once, outside the component: a new navigator on each render would be a new component
 * type, and React would unmount the pages at every frame of a fade.
 */
const Stack = createStackNavigator<RootParamList>();

function navigationTheme(theme: CssTheme): NavigationTheme {
  return {
    dark: false,
    colors: {
      primary: theme.primaryColor,
      background: theme.scaffoldBackgroundColor,
      card: theme.appBarBackgroundColor,
      text: theme.titleMedium.color,
      border: theme.shadowColor,
      notification: theme.indicatorColor,
    },
    fonts: DefaultTheme.fonts,
  };
}

/** The part of the root that follows the theme mode; the navigator and its pages stay. */
export function RootNavigator() {
  const mode = useThemeMode();
  // Each frame of the fade is converted once, here, for every view below.
  const theme = cssThemeOf(useThemeCrossFade(themeFor(mode), themeFadeMs));
  // Rebuilt only when `theme` is a new object, so a render without a theme change hands the
  // container the same value.
  const navTheme = useMemo(() => navigationTheme(theme), [theme]);
  // Each page is wrapped in a `BackScope` under its route key, in the registry that
  // `handleBackAction` consults. The screens mapped from `namedRoutes` come from the table
  // `linking` checks, so an entry added there gets both its link and its screen.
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
            component={AppContentScreen}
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
