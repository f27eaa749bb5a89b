/*
 * Fills the page with a web view for the route's URL, above an empty bottom slot. While mounted,
 * it also has an animation controller registered with the navigation bar provider.
 */
import { useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import type { HomeScreenProps } from '@/navigation/routes';
import {
  AnimationController,
  registerAfterDelay,
  useNavigationBar,
} from '@/provider/navigationBarProvider';
import { useAppTheme } from '@/theme';
import { LoadWebView } from '@/widgets/load_web_view/load_web_view';
import { MessageStrip } from '@/widgets/message_strip';

/** The bottom-bar slot's content: an empty box that takes no space. */
export function displayAd() {
  return <View testID="bottom-bar-slot" style={styles.empty} />;
}

// The stack keeps this only page mounted, which is the keep-alive it needs.
export function HomeScreen({ route }: HomeScreenProps) {
  const theme = useAppTheme();
  // Within the main page these insets are all zero, because that page has already drawn the status
  // bar strip and padded the other sides.
  const insets = useSafeAreaInsets();
  const navigationBar = useNavigationBar();
  // Created once and kept across renders; a new controller per render would make the effect below
  // register again each time.
  const [navigationContainerAnimationController] = useState(() => new AnimationController());
  // As a passive effect this runs after the main page's layout effect, so this controller is
  // registered last and is the one that scrolling drives.
  useEffect(
    () => registerAfterDelay(navigationBar, navigationContainerAnimationController),
    [navigationBar, navigationContainerAnimationController],
  );
  return (
    <View style={[styles.page, { backgroundColor: theme.scaffoldBackgroundColor }]}>
      <View style={[styles.page, { paddingTop: insets.top }]}>
        <MessageStrip>
          <LoadWebView url={route.params.url} isUrl opensAppLinks />
        </MessageStrip>
      </View>
      {displayAd()}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  empty: { width: 0, height: 0 },
});
