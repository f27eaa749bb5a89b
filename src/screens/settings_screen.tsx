/*
 * Draws the settings list from a table of entries, each turned into a row with an icon, a title
 * and either the theme switch or a chevron. A tap pushes a content page on the navigator, opens
 * the share sheet or opens the store page, depending on the entry's handler. An entry without a
 * handler gives a row that ignores taps. The Home button floats over the list and goes back to the
 * page below.
 */
import { StackActions, useNavigation } from '@react-navigation/native';
import type { ReactNode } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { shareText } from '@/config';
import { CustomIcons } from '@/helpers/Icons';
import { aboutUsPage, privacyPolicyPage, termsPage, type InfoPage } from '@/info_pages';
import { openStorePage, shareText as openShareSheet } from '@/platform/share';
import { textStyleOf, useAppTheme } from '@/theme';
import { AppBar } from '@/widgets/app_bar';
import { SafePage } from '@/widgets/safe_page';
import { ChangeThemeButtonWidget } from '@/widgets/change_theme_button_widget';
import { Decorative, ForwardChevron } from '@/widgets/glyphs';
import { HomeAnimation } from '@/widgets/home_animation';
import { SvgAsset } from '@/widgets/svg_asset';

/**
 * The title is the visible text, the React key and the row's accessibility label at once, so two
 * entries must not share one. Leaving out onPress makes the row inert.
 */
interface Entry {
  icon: string;
  title: string;
  trailing: 'switch' | 'chevron';
  onPress?: () => void;
}

/** The page of the root route "settings". */
export function SettingsScreen() {
  const theme = useAppTheme();
  const navigation = useNavigation();
  // The Home button is positioned absolutely, and such offsets ignore the parent's padding, so it
  // adds the insets itself: a right inset of 42 puts it 58 from the edge.
  const insets = useSafeAreaInsets();

  // The row's title says it all; the icon only decorates.
  const _buildIcon = (path: string) => (
    <Decorative>
      <SvgAsset path={path} width={20} height={20} color={theme.iconColor} />
    </Decorative>
  );

  const _buildTitle = (text: string) => (
    <Text style={textStyleOf(theme.titleMedium, theme)}>{text}</Text>
  );

  // A new content page on every tap, pushed above everything on the root navigator,
  // which is the navigator this page is on.
  const _onPressed = (page: InfoPage) => {
    // The info page object itself becomes the route's params, so it should stay plain data.
    navigation.dispatch(StackActions.push('AppContentScreen', page));
  };

  // The order here is the order on screen.
  const entries: Entry[] = [
    { icon: CustomIcons.darkModeIcon, title: 'Dark Mode', trailing: 'switch' },
    {
      icon: CustomIcons.aboutUsIcon,
      title: 'About Us',
      trailing: 'chevron',
      onPress: () => _onPressed(aboutUsPage),
    },
    {
      icon: CustomIcons.privacyIcon,
      title: 'Privacy Policy',
      trailing: 'chevron',
      onPress: () => _onPressed(privacyPolicyPage),
    },
    {
      icon: CustomIcons.termsIcon,
      title: 'Terms & Conditions',
      trailing: 'chevron',
      onPress: () => _onPressed(termsPage),
    },
    {
      icon: CustomIcons.shareIcon,
      title: 'Share',
      trailing: 'chevron',
      // The text from the config and the function that shares it have the same name, hence the
      // import under another one.
      onPress: () => openShareSheet(shareText),
    },
    {
      icon: CustomIcons.rateUsIcon,
      title: 'Rate Us',
      trailing: 'chevron',
      // The promise is dropped on purpose: the row shows neither progress nor a result.
      onPress: () => void openStorePage(),
    },
  ];

  return (
    <SafePage>
      <AppBar title="Settings" elevation={2} />
      <ScrollView contentContainerStyle={styles.list}>
        {entries.map((entry) => (
          <Row key={entry.title} entry={entry}>
            {_buildIcon(entry.icon)}
            <View style={styles.title}>{_buildTitle(entry.title)}</View>
            {entry.trailing === 'switch' ? (
              <ChangeThemeButtonWidget />
            ) : (
              <ForwardChevron color={theme.iconColor} />
            )}
          </Row>
        ))}
      </ScrollView>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="Home"
        onPress={() => navigation.goBack()}
        style={[
          styles.fab,
          {
            backgroundColor: theme.colorScheme.secondary,
            bottom: 16 + insets.bottom,
            right: 16 + insets.right,
          },
        ]}
      >
        <HomeAnimation size={36} />
      </Pressable>
    </SafePage>
  );
}

/**
 * A pressable row is announced as one button named by its title, whereas the plain one leaves the
 * switch inside it to be reached by itself.
 */
function Row({ entry, children }: { entry: Entry; children: ReactNode }) {
  // Read before the early return because hooks must run in the same order on every render,
  // whichever branch follows.
  const theme = useAppTheme();
  if (!entry.onPress) {
    // The Dark Mode row itself does nothing: only its switch reacts.
    return <View style={styles.row}>{children}</View>;
  }
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={entry.title}
      onPress={entry.onPress}
      style={({ pressed }) => [styles.row, pressed && { backgroundColor: theme.highlightColor }]}
    >
      {children}
    </Pressable>
  );
}

/**
 * Shared by the button's width, height and corner radius, where half of 56 gives a circle, and by
 * the list's bottom padding: 20 + 56 + 16 = 92. A new size therefore keeps the last row clear of
 * the button.
 */
const FAB_SIZE = 56;

const styles = StyleSheet.create({
  page: { flex: 1 },
  // Below the last row, room for the home button: a list that scrolls (a phone turned on its
  // side) ends with its last row clear of the button.
  list: { marginHorizontal: 10, paddingTop: 20, paddingBottom: 20 + FAB_SIZE + 16 },
  row: { minHeight: 56, flexDirection: 'row', alignItems: 'center', paddingHorizontal: 16 },
  title: { flex: 1, marginLeft: 32 },
  fab: {
    position: 'absolute',
    right: 16,
    width: FAB_SIZE,
    height: FAB_SIZE,
    borderRadius: FAB_SIZE / 2,
    alignItems: 'center',
    justifyContent: 'center',
    elevation: 6,
    boxShadow: '0 3px 5px rgba(0, 0, 0, 0.3)',
  },
});
