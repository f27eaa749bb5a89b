import {
  createNavigationContainerRef,
  NavigationContainer,
  NavigationIndependentTree,
  useFocusEffect,
} from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import { useCallback, useEffect, useLayoutEffect, useReducer, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { SafeAreaInsetsContext, useSafeAreaInsets } from 'react-native-safe-area-context';

import { navigatorKey, setStartUrl, startUrl } from '@/globals';
import type { RootScreenProps } from '@/navigation/routes';
import type { HomeParamList, RootParamList } from '@/types/routes';
import { log } from '@/log';
import { exitApp, setNavigationBarStyle, setStatusBarStyle } from '@/platform/system_chrome';
import {
  AnimationController,
  registerAfterDelay,
  useNavigationBar,
} from '@/provider/navigationBarProvider';
import { useAppTheme } from '@/theme';
import { BackRegistry, BackScope, maybePop, useWillPop } from '@/widgets/back_scope';
import { ExitDialog } from '@/widgets/exit_dialog';
import { clearOpenDialog, setOpenDialog } from '@/navigation/root_back';
import { HomeScreen } from './home_screen';
import { askForNotifications, initPlatformState } from './push_setup';
import { useMounted } from '@/widgets/use_mounted';

const InnerStack = createStackNavigator<HomeParamList>();

/** The main page builder: a main page for `startUrl` as it is at this moment. */
export function mainPageRoute(): ['MyHomePage', RootParamList['MyHomePage']] {
  return ['MyHomePage', { url: startUrl }];
}

/** True while the splash screen is still a page of the root navigator. */
function splashShowing(): boolean {
  if (!navigatorKey.isReady()) return false;
  return (
    navigatorKey.getRootState()?.routes.some((route) => route.name === 'SplashScreen') ?? false
  );
}

const noInsets = { top: 0, right: 0, bottom: 0, left: 0 };

/** The page that holds the home screen in an inner navigator of its own. */
export function MyHomePage({ route }: RootScreenProps<'MyHomePage'>) {
  const { url } = route.params;
  const theme = useAppTheme();
  const insets = useSafeAreaInsets();
  const [innerNavigatorKey] = useState(() => createNavigationContainerRef<HomeParamList>());
  const [innerBackRegistry] = useState(() => new BackRegistry());
  const navigationBar = useNavigationBar();
  const [navigationContainerAnimationController] = useState(() => new AnimationController());
  const [isExitDialogOpen, setExitDialogOpen] = useState(false);
  const [, rebuild] = useReducer((count: number) => count + 1, 0);
  const mounted = useMounted();

  const pushSetUp = useRef<Promise<void> | null>(null);
  // Every main page sets up push once when it is created, without waiting for it.
  useEffect(() => {
    pushSetUp.current = initPlatformState({
      onOpened({ launchUrl }) {
        log('NOTIFICATION OPENED HANDLER CALLED WITH: ', launchUrl ?? 'null');
        if (launchUrl === null) return;
        setStartUrl(launchUrl);
        if (mounted.current) rebuild();
        // Opened during the splash screen, beneath which this page waits: the splash screen
        // keeps its three seconds and then builds the main page for the new start URL.
        if (splashShowing()) return;
        // One fresh main page for the new start URL, and nothing beneath it.
        const [name, params] = mainPageRoute();
        if (navigatorKey.isReady()) navigatorKey.reset({ index: 0, routes: [{ name, params }] });
      },
      onForeground({ launchUrl }) {
        log('Notification received in foreground notification: \n', launchUrl ?? 'null');
        if (mounted.current) rebuild();
      },
    });
  }, [mounted]);

  // The notification permission once this page is on screen, not while it is built
  // beneath the splash screen; the client asks only once per install.
  useFocusEffect(
    useCallback(() => {
      if (pushSetUp.current) askForNotifications(pushSetUp.current);
    }, []),
  );

  // Layout effects run before the home screen's passive ones, so this
  // registration is scheduled first and the home screen's comes last.
  useLayoutEffect(
    () => registerAfterDelay(navigationBar, navigationContainerAnimationController),
    [navigationBar, navigationContainerAnimationController],
  );

  const closeExitDialog = useCallback(function close() {
    clearOpenDialog(close);
    setExitDialogOpen(false);
  }, []);
  useEffect(() => () => clearOpenDialog(closeExitDialog), [closeExitDialog]);

  // _navigateBack: the inner navigator (and so the web history) first.
  useWillPop(async () => {
    const wentBack = await maybePop(innerNavigatorKey, innerBackRegistry);
    navigationBar.reverseIfIdle();
    if (!wentBack) {
      setOpenDialog(closeExitDialog);
      setExitDialogOpen(true);
    }
    return false;
  });

  const barColor = theme.cardColor;
  const iconBrightness = theme.colorScheme.brightness === 'dark' ? 'light' : 'dark';
  // The page background lies behind the navigation bar.
  const navigationBarButtons = theme.pageStatusBarIcons;
  // Again whenever the main page comes back to the top: the settings screen sets its own.
  useFocusEffect(
    useCallback(() => {
      setStatusBarStyle({ color: barColor, iconBrightness });
      setNavigationBarStyle(navigationBarButtons);
    }, [barColor, iconBrightness, navigationBarButtons]),
  );

  return (
    <View
      style={[styles.page, { backgroundColor: theme.scaffoldBackgroundColor }]}
      // Taps that no inner control claims run the navigation bar in reverse.
      onStartShouldSetResponder={() => true}
      onResponderRelease={() => navigationBar.reverse()}
    >
      {/* Where the system bar is see-through, this strip is its colour. */}
      <View testID="status-bar-strip" style={{ height: insets.top, backgroundColor: barColor }} />
      <View
        style={[
          styles.page,
          { paddingBottom: insets.bottom, paddingLeft: insets.left, paddingRight: insets.right },
        ]}
      >
        {/* Inside the safe area the screens below see no insets of their own. */}
        <SafeAreaInsetsContext.Provider value={noInsets}>
          <NavigationIndependentTree>
            <NavigationContainer ref={innerNavigatorKey} documentTitle={{ enabled: false }}>
              <InnerStack.Navigator
                screenOptions={{ headerShown: false }}
                screenLayout={({ route, children }) => (
                  <BackScope registry={innerBackRegistry} routeKey={route.key}>
                    {children}
                  </BackScope>
                )}
              >
                <InnerStack.Screen
                  name="HomeScreen"
                  component={HomeScreen}
                  initialParams={{ url }}
                />
              </InnerStack.Navigator>
            </NavigationContainer>
          </NavigationIndependentTree>
        </SafeAreaInsetsContext.Provider>
      </View>
      <ExitDialog
        visible={isExitDialogOpen}
        onNo={closeExitDialog}
        onYes={() => {
          closeExitDialog();
          // Closes the app on Android; iOS lets no app close itself.
          exitApp();
        }}
      />
    </View>
  );
}

const styles = StyleSheet.create({ page: { flex: 1 } });
