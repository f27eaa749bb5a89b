import { useFocusEffect } from '@react-navigation/native';
import { useCallback, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { setStatusBarStyle } from '@/platform/system_chrome';
import { useAppTheme } from '@/theme';

/** A full page of the root navigator, clear of the status and navigation bars. */
export function SafePage({ children }: { children: ReactNode }) {
  const theme = useAppTheme();
  const insets = useSafeAreaInsets();
  const { scaffoldBackgroundColor: background, pageStatusBarIcons: iconBrightness } = theme;

  // The page background lies behind the status bar; its icons are set to read over it
  // whenever this page comes to the top, since the page below may have set others.
  useFocusEffect(
    useCallback(() => {
      setStatusBarStyle({ color: background, iconBrightness });
    }, [background, iconBrightness]),
  );

  return (
    <View
      style={[
        styles.page,
        {
          backgroundColor: background,
          paddingTop: insets.top,
          paddingBottom: insets.bottom,
        },
      ]}
    >
      {children}
    </View>
  );
}

const styles = StyleSheet.create({ page: { flex: 1 } });
