import { StackActions, useRoute } from '@react-navigation/native';
import { useEffect } from 'react';
import { Image, StyleSheet, View } from 'react-native';
import logo from '@brand/logo';

import { appTitle, splashDurationMs } from '@/config';
import { navigatorKey } from '@/globals';
import { log } from '@/log';
import { hideLaunchScreen } from '@/platform/launch_screen';
import { getPreferences } from '@/platform/preferences';
import { setStatusBarStyle } from '@/platform/system_chrome';
import { mainPageRoute } from './main_screen';

/** The logo on white for three seconds; then the main page takes its place for good. */
export function SplashScreen() {
  const { key } = useRoute();

  // startTimer: one shot, started once at creation and never cancelled.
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
    setTimeout(() => {
      if (store !== 'ready') {
        log('---splash--', store === 'failed' ? failure : 'the store has not answered');
      }
      if (!navigatorKey.isReady()) {
        log('---splash--', 'the root navigator is not ready');
        return;
      }
      // Replaces this page even when a page opened by a link lies above it.
      navigatorKey.dispatch({
        ...StackActions.replace(...mainPageRoute()),
        source: key,
        target: navigatorKey.getRootState()?.key,
      });
    }, splashDurationMs);
  }, [key]);

  useEffect(() => {
    // Dark icons: the screen behind the see-through bar is white.
    setStatusBarStyle({ color: 'transparent', iconBrightness: 'dark' });
  });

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
