import type { ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { textStyleOf, useAppTheme } from '@/theme';

interface AppBarProps {
  title: string;
  elevation: number;
  leading?: ReactNode;
}

/**
 * Icons on the app bar: the theme's app-bar icon colour, else the colour of its title.
 * Of a theme as the views draw it or of one of the themes' own tables.
 */
export function appBarIconColorOf<Colour>(theme: {
  appBarIconColor?: Colour;
  appBarTitleStyle: { color: Colour };
}): Colour {
  return theme.appBarIconColor ?? theme.appBarTitleStyle.color;
}

/** A page's top bar in the theme's app-bar colours. */
export function AppBar({ title, elevation, leading }: AppBarProps) {
  const theme = useAppTheme();
  const { appBarTitleStyle: titleStyle } = theme;
  return (
    <View
      style={[
        styles.bar,
        {
          backgroundColor: theme.appBarBackgroundColor,
          elevation,
          boxShadow:
            elevation > 0 ? `0 ${elevation}px ${elevation * 2}px ${theme.shadowColor}` : undefined,
          zIndex: 1,
        },
      ]}
    >
      {leading}
      <Text
        accessibilityRole="header"
        numberOfLines={1}
        style={[styles.title, !leading && styles.titleAlone, textStyleOf(titleStyle, theme)]}
      >
        {title}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  bar: { height: 56, flexDirection: 'row', alignItems: 'center' },
  title: { flex: 1, marginLeft: 16 },
  titleAlone: { marginLeft: 16 },
});
