import {
  CommonActions,
  StackActions,
  useFocusEffect,
  useNavigation,
  useRoute,
  type StackNavigationState,
} from '@react-navigation/native';
import { useCallback, useEffect } from 'react';
import { Image, StyleSheet, View } from 'react-native';
import logo from '@brand/logo';

import { appTitle, splashDurationMs } from '@/config';
import { navigatorKey } from '@/globals';
import { log } from '@/log';
import type { RootParamList } from '@/types/routes';
import { splashWaitMs } from '@/logic/splash_timing';
import { hideLaunchScreen } from '@/platform/launch_screen';
import { msSinceLaunch } from '@/platform/launch_time';
import { getPreferences } from '@/platform/preferences';
import { setNavigationBarStyle, setStatusBarStyle } from '@/platform/system_chrome';
import { mainPageRoute } from './main_screen';

/** The logo on white for three seconds; then the main page takes its place for good. */
export function SplashScreen() {
  const { key } = useRoute();
  const navigation = useNavigation();

  // The main page to come is built now, off screen beneath this one, so that its web view
  // loads the site during these three seconds; at 3 s that same page moves to the top.
  useEffect(() => {
    navigation.dispatch({ ...CommonActions.preload(...mainPageRoute()), source: key });
  }, [navigation, key]);

  // startTimer: one shot, started once at creation and never cancelled. Its three seconds
  // count from the launch screen, which the user has been looking at since the app started.
  useEffect(() => {
    // The store is asked for now, so that at 3 s its answer is in. A store that
    // failed or has not answered by then must not keep the app on this screen.
    let store: 'waiting' | 'ready' | 'failed' = 'waiting';
    let failure = '';
    getPreferences().then(
      () => (store = 'ready'),
      (error: unknown) => {
        store = 'failed';
        failure = String(error);
      },
    );
    setTimeout(
      () => {
        if (store !== 'ready') {
          log('---splash--', store === 'failed' ? failure : 'the store has not answered');
        }
        if (!navigatorKey.isReady()) {
          log('---splash--', 'the root navigator is not ready');
          return;
        }
        // The root navigator is a stack: its state has the preloaded routes.
        const root = navigatorKey.getRootState() as StackNavigationState<RootParamList> | undefined;
        const [, { url }] = mainPageRoute();
        const preloaded = root?.preloadedRoutes.find((route) => route.name === 'MyHomePage');
        if (root && preloaded && (preloaded.params as RootParamList['MyHomePage']).url !== url) {
          // startUrl changed during the splash screen (a link, a notification): the page built
          // for the old one goes, and the replacement below builds one for the new.
          const withoutIt: StackNavigationState<RootParamList> = { ...root, preloadedRoutes: [] };
          navigatorKey.dispatch(CommonActions.reset(withoutIt));
        }
        // Replaces this page even when a page opened by a link lies above it; the router takes
        // the preloaded main page for it (StackRouter's REPLACE reuses a preloaded route).
        navigatorKey.dispatch({
          ...StackActions.replace(...mainPageRoute()),
          source: key,
          target: navigatorKey.getRootState()?.key,
        });
      },
      splashWaitMs(msSinceLaunch(), splashDurationMs),
    );
  }, [key]);

  // Dark icons and buttons: the screen behind the see-through bars is white. Again each
  // time it comes back to the top (the Settings shortcut opens settings above it, in
  // whichever mode), or white icons would stay on its white.
  useFocusEffect(
    useCallback(() => {
      setStatusBarStyle({ color: 'transparent', iconBrightness: 'dark' });
      setNavigationBarStyle('dark');
    }, []),
  );

  return (
    <View style={styles.page}>
      <View style={styles.box}>
        <Image
          source={logo}
          style={styles.logo}
          resizeMode="contain"
          accessibilityRole="image"
          accessibilityLabel={appTitle}
          // Until the logo is drawn, the launch screen stays over this one; a logo that
          // fails to load must not keep it there.
          onLoad={hideLaunchScreen}
          onError={hideLaunchScreen}
        />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#FFFFFF', alignItems: 'center', justifyContent: 'center' },
  box: { width: 310, height: 90, alignItems: 'center', justifyContent: 'center' },
  // The picture is larger than the box, so "contain" only ever scales it down.
  logo: { width: 310, height: 90 },
});
