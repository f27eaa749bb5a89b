import { useFocusEffect } from '@react-navigation/native';
import { useCallback, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { setNavigationBarStyle, setStatusBarStyle } from '@/platform/system_chrome';
import { useAppTheme } from '@/theme';

/**
 * A full page of the root navigator, clear of the status and navigation bars, and of a
 * cut-out at either side: Android 16 turns screens of 600 dp and wider with the device.
 */
export function SafePage({ children }: { children: ReactNode }) {
  const theme = useAppTheme();
  const insets = useSafeAreaInsets();
  const { scaffoldBackgroundColor: background, pageStatusBarIcons: iconBrightness } = theme;

  // The page background lies behind both system bars; their icons are set to read over it
  // whenever this page comes to the top, since the page below may have set others.
  useFocusEffect(
    useCallback(() => {
      setStatusBarStyle({ color: background, iconBrightness });
      setNavigationBarStyle(iconBrightness);
    }, [background, iconBrightness]),
  );

  return (
    <View
      testID="safe-page"
      style={[
        styles.page,
        {
          backgroundColor: background,
          paddingTop: insets.top,
          paddingBottom: insets.bottom,
          paddingLeft: insets.left,
          paddingRight: insets.right,
        },
      ]}
    >
      {children}
    </View>
  );
}

const styles = StyleSheet.create({ page: { flex: 1 } });
