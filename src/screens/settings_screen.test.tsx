/*
 * Runs the settings screen inside the whole app rather than alone: a helper starts at the main
 * page, navigates to "settings" and hands back the theme provider. The tests then press rows and
 * buttons and check what comes out: the current route, the stored values, the theme mode and the
 * mocked platform calls. Presses with asynchronous results run inside act with a flush, so that
 * promises settle and the tree is redrawn before the checks. Further groups check link parsing,
 * the information pages' content and the side insets of a turned wide screen.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, cleanup, fireEvent, screen } from '@testing-library/react-native';
import { Linking, Platform, Share } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { startAtMainPage, startFresh } from '@/test/app_harness';
import { flush } from '@/test/helpers';
import { lastWebView } from '@/test/web_view_double';
import { navigatorKey } from '@/globals';
import { aboutUsPage, fillerParagraph, privacyPolicyPage, termsPage } from '@/info_pages';
import { linking, namedRoutes } from '@/main';
import { resetPreferencesForTests } from '@/platform/preferences';
import * as systemChrome from '@/platform/system_chrome';
import { handleBackAction } from '@/navigation/root_back';
import { brand, colours, siteRoot } from '@/test/brand';
import { infoPagesOf } from '../../scripts/info_pages';

// Jest lifts this call above the imports, so the factory cannot use an imported double and has to
// load it itself.
jest.mock('@/platform/system_chrome', () => jest.requireActual('@/test/system_chrome_double'));

beforeEach(() => {
  startFresh();
});
afterEach(() => jest.useRealTimers());

/**
 * `stored` holds key and value pairs as text, such as ['isDarkTheme', 'true'], and must be given
 * here because the app reads its mode while starting. The navigation comes from outside React,
 * hence the act around it.
 */
async function openSettings(stored: [string, string][] = []) {
  const provider = await startAtMainPage(stored);
  await act(async () => {
    navigatorKey.navigate('settings');
    await flush();
  });
  return provider;
}

/**
 * Both helpers are functions so that each call looks again: a route or switch kept from before a
 * press or a restart would be out of date.
 */
const topRoute = () => navigatorKey.getCurrentRoute()?.name;
const darkSwitch = () => screen.getByRole('switch', { name: 'Dark Mode' });

describe('the route "settings"', () => {
  // The match is exact and case-sensitive: one leading slash and a query are accepted, while a
  // doubled slash or a further path segment is not.
  it.each([
    ['settings', true],
    ['/settings', true],
    ['/settings?from=shortcut', true],
    ['Settings', false],
    ['/Settings', false],
    ['//settings', false],
    ['/settings/more', false],
    ['/about', false],
  ])('a link to %j opens it: %s', (path, opens) => {
    const state = linking.getStateFromPath?.(path, undefined);
    // The splash screen must lie beneath settings: it later replaces itself with the main page,
    // which is then what closing settings returns to.
    if (opens)
      expect(state?.routes.map((route) => route.name)).toEqual(['SplashScreen', 'settings']);
    else expect(state).toBeUndefined();
  });

  it('is the only named route, slid in iOS-style with swipe-back', () => {
    expect(Object.keys(namedRoutes)).toEqual(['settings']);
    expect(namedRoutes.settings?.options).toMatchObject({
      gestureEnabled: true,
      gestureDirection: 'horizontal',
      presentation: 'card',
    });
  });
});

describe('SettingsScreen', () => {
  it('lists its six entries in order, under the app bar "Settings"', async () => {
    await openSettings();
    expect(screen.getByRole('header', { name: 'Settings' })).toBeTruthy();
    const titles = [
      'Dark Mode',
      'About Us',
      'Privacy Policy',
      'Terms & Conditions',
      'Share',
      'Rate Us',
    ];
    // The matches come in tree order, so comparing the list also checks the order of the rows. The
    // anchored pattern leaves out the app bar's "Settings", and a title shown twice would make the
    // list too long.
    const shown = screen
      .getAllByText(/^(Dark Mode|About Us|Privacy Policy|Terms & Conditions|Share|Rate Us)$/)
      .map((node) => node.props.children);
    expect(shown).toEqual(titles);
  });

  // A press on the title climbs to the nearest parent that handles presses. This row has none, so
  // neither the mode nor the store may change; null means that the key was never written.
  it('a tap on the Dark Mode row outside the switch does nothing', async () => {
    const provider = await openSettings();
    fireEvent.press(screen.getByText('Dark Mode'));
    await act(flush);
    expect(provider.themeMode).toBe('light');
    expect(await AsyncStorage.getItem('isDarkTheme')).toBeNull();
  });

  it('the switch stores the dark mode, and a restart comes up dark with the switch on', async () => {
    const provider = await openSettings();
    expect(darkSwitch()).not.toBeChecked();
    await act(async () => {
      fireEvent.press(darkSwitch());
      await flush();
    });
    expect(provider.themeMode).toBe('dark');
    expect(darkSwitch()).toBeChecked();
    expect(await AsyncStorage.getItem('isDarkTheme')).toBe('true');

    // A restart: the old root goes, the store is read anew.
    cleanup();
    // Without this the preferences already in memory could answer, and the test would not show
    // that the mode had reached the store.
    resetPreferencesForTests();
    // No stored pairs are passed this time, so dark can come from nothing but the 'true' that the
    // switch wrote.
    const restarted = await openSettings();
    expect(restarted.themeMode).toBe('dark');
    expect(darkSwitch()).toBeChecked();
  });

  it('the switch stays where it was when the store cannot be had', async () => {
    await openSettings();
    // The order matters: the app needs a working store to start, and the preferences must be
    // dropped afterwards so that the press has to load them again and meets the one rejected call.
    resetPreferencesForTests();
    jest.spyOn(AsyncStorage, 'getAllKeys').mockRejectedValueOnce(new Error('no store'));
    await act(async () => {
      fireEvent.press(darkSwitch());
      await flush();
    });
    expect(darkSwitch()).not.toBeChecked();
  });

  it('the home button plays home_dark.json in both modes and closes the screen', async () => {
    const provider = await openSettings();
    expect(screen.getByTestId('assets/icons/home_dark.json')).toBeTruthy();
    await act(() => provider.toggleTheme(true));
    expect(screen.getByTestId('assets/icons/home_dark.json')).toBeTruthy();
    await act(async () => {
      fireEvent.press(screen.getByRole('button', { name: 'Home' }));
      await flush();
    });
    expect(topRoute()).toBe('MyHomePage');
  });

  it('Terms & Conditions opens its content page above settings; back returns to settings', async () => {
    await openSettings();
    await act(async () => {
      fireEvent.press(screen.getByRole('button', { name: 'Terms & Conditions' }));
      await flush();
    });
    expect(navigatorKey.getCurrentRoute()).toMatchObject({
      name: 'AppContentScreen',
      params: termsPage,
    });
    expect(screen.getByRole('header', { name: 'Terms & Conditions' })).toBeTruthy();
    // The content page is handed to the web view by its address, not by its html field.
    expect(lastWebView().props.source).toEqual({ uri: termsPage.url });
    await act(async () => {
      handleBackAction();
      await flush();
    });
    expect(topRoute()).toBe('settings');
  });

  // The columns are the mode, its stored value, the page background, the icon brightness over it
  // and the main page's bar colour. Light pages take dark icons and dark pages light ones, while
  // the main page has light icons in both modes.
  it.each([
    ['light', 'false', '#FFFFFF', 'dark', colours.statusBar],
    ['dark', 'true', '#121212', 'light', colours.appBar],
  ] as const)(
    '%s: status-bar icons read over each page, set again as each comes back to the top',
    async (_mode, isDarkTheme, page, icons, mainBar) => {
      const statusBar = systemChrome.setStatusBarStyle as jest.Mock;
      await openSettings([['isDarkTheme', isDarkTheme]]);
      const overPage = { color: page, iconBrightness: icons };
      expect(statusBar).toHaveBeenLastCalledWith(overPage);
      await act(async () => {
        fireEvent.press(screen.getByRole('button', { name: 'About Us' }));
        await flush();
      });
      expect(statusBar).toHaveBeenLastCalledWith(overPage);
      // Settings and the content page ask for the same style, so the earlier call would satisfy
      // the next check. Once it is cleared, a pass proves that settings set the style again on its
      // return.
      statusBar.mockClear();
      await act(async () => {
        fireEvent.press(screen.getByRole('button', { name: 'Back' }));
        await flush();
      });
      expect(statusBar).toHaveBeenLastCalledWith(overPage);
      await act(async () => {
        fireEvent.press(screen.getByRole('button', { name: 'Home' }));
        await flush();
      });
      expect(statusBar).toHaveBeenLastCalledWith({ color: mainBar, iconBrightness: 'light' });
    },
  );

  it('Share offers the same text as message and subject', async () => {
    const share = jest.spyOn(Share, 'share').mockResolvedValue({ action: 'sharedAction' });
    await openSettings();
    // Nothing is awaited between the press and the check, so the share sheet has to be requested
    // within the press itself.
    fireEvent.press(screen.getByRole('button', { name: 'Share' }));
    const text = `${brand.shareText}http://play.google.com/store/apps/details?id=${brand.storeId}`;
    expect(share).toHaveBeenCalledWith(
      { message: text, title: text },
      { subject: text, dialogTitle: text },
    );
  });

  // The answer of canOpenURL picks the address: true leads to the market: link, false to the
  // store's web page. That answer is a promise, so the press needs the flush before the check.
  it.each([
    [true, `market://details?id=${brand.storeId}`],
    [false, `http://play.google.com/store/apps/details?id=${brand.storeId}`],
  ])('Rate Us on Android with a store app %s opens %s', async (hasStore, address) => {
    jest.replaceProperty(Platform, 'OS', 'android');
    jest.spyOn(Linking, 'canOpenURL').mockResolvedValue(hasStore);
    const open = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
    await openSettings();
    await act(async () => {
      fireEvent.press(screen.getByRole('button', { name: 'Rate Us' }));
      await flush();
    });
    expect(open).toHaveBeenCalledWith(address);
  });
});

describe('the information pages', () => {
  it('share one filler paragraph of 1,941 characters with its two breaks', () => {
    expect(fillerParagraph).toHaveLength(1941);
    expect(
      fillerParagraph.startsWith(
        'Lorem ipsum dolor sit amet, consectetur adipiscing elit, sed do eiusmod tempor incididunt ut labore et dolore magna aliqua.',
      ),
    ).toBe(true);
    expect(fillerParagraph.endsWith('Id donec ultrices tincidunt arcu non sodales.')).toBe(true);
    // The filler has three parts: " <br><br>" ends the first, and a blank line parts the other
    // two. The counts below make sure that no further break hides inside a part.
    const [first, rest] = fillerParagraph.split(' <br><br>');
    expect(first).not.toMatch(/\n|<br>/);
    expect(rest?.split(' \n\n ')).toHaveLength(2);
    expect(fillerParagraph.match(/<br><br>/g)).toHaveLength(1);
    expect(fillerParagraph.match(/\n/g)).toHaveLength(2);
  });

  // Title and heading are separate columns because they differ for the terms: "Terms & Conditions"
  // in the app bar, "Terms of Use" in the html. The privacy page also has a space after its <p>.
  it.each([
    [aboutUsPage, 'About Us', 'About Us', 'about', '<p>'],
    [privacyPolicyPage, 'Privacy Policy', 'Privacy Policy', 'privacy', '<p> '],
    [termsPage, 'Terms & Conditions', 'Terms of Use', 'terms', '<p>'],
  ] as const)('%#: %s', (page, title, heading, key, paragraph) => {
    expect(page.title).toBe(title);
    // brand.json's page: a path of the site, or an address on it (left out: "/about" and so on).
    const chosen = infoPagesOf(brand)[key];
    // A path such as "/about" is appended to the site root; a full address is used unchanged.
    expect(page.url).toBe(chosen.startsWith('/') ? `${siteRoot}${chosen}` : chosen);
    expect(page.html).toBe(
      `<html><body><h3>${heading}</h3>${paragraph}${fillerParagraph}</p></body></html>`,
    );
  });
});

describe('a wide screen turned on its side', () => {
  // Android 16 lets screens of 600 dp and wider turn: a cut-out on the left, the
  // three-button navigation bar on the right.
  const turned = { top: 24, bottom: 0, left: 48, right: 42 };
  // Read while the tests are being collected, before beforeEach overrides the mock, so it holds
  // the usual insets. afterEach puts them back, or later tests would run with the turned ones.
  const measured = jest.mocked(useSafeAreaInsets).getMockImplementation();
  beforeEach(() => {
    jest.mocked(useSafeAreaInsets).mockReturnValue(turned);
  });
  afterEach(() => {
    if (measured) jest.mocked(useSafeAreaInsets).mockImplementation(measured);
  });

  it('keeps the settings screen and a content page clear of both sides', async () => {
    await openSettings();
    const sides = { paddingLeft: turned.left, paddingRight: turned.right };
    expect(screen.getByTestId('safe-page')).toHaveStyle({ paddingTop: turned.top, ...sides });
    // The Home button floats 16 from the edge of what is visible.
    expect(screen.getByRole('button', { name: 'Home' })).toHaveStyle({ right: 16 + turned.right });
    await act(async () => {
      fireEvent.press(screen.getByRole('button', { name: 'About Us' }));
      await flush();
    });
    // Settings can stay mounted beneath the pushed page, so several safe pages may be found; the
    // last in the tree is the one on top.
    const pages = screen.getAllByTestId('safe-page');
    expect(pages.at(-1)).toHaveStyle(sides);
  });
});
