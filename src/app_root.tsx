import { useEffect, useSyncExternalStore } from 'react';

import { changeListeners } from '@/logic/change_listeners';
import { openOwnLink } from '@/navigation/linking';
import { handleBackAction } from '@/navigation/root_back';
import { RootNavigator } from '@/navigation/root_navigator';
import { onBackAction } from '@/platform/back_button';
import { GestureRoot } from '@/platform/gesture_root';
import { incomingLinks } from '@/platform/incoming_links';
import { PhoneFrame } from '@/platform/phone_frame';
import { routeLinks } from '@/platform/route_links';
import { AppSafeArea } from '@/platform/safe_area';
import { setPortraitOrientation } from '@/platform/system_chrome';
import { NavigationBarScope } from '@/provider/navigationBarProvider';
import { openAppLink, showInMainPage } from '@/screens/app_links';
import { ThemeProviderContext, type ThemeProvider } from '@/theme';
import { setOwnLinkOpener } from '@/widgets/load_web_view/own_links';
import { resetSignIn, setSignInLoader } from '@/widgets/load_web_view/sign_in';

/** The application root. */
export function MyApp() {
  useEffect(() => {
    setPortraitOrientation();
  }, []);
  useEffect(() => onBackAction(handleBackAction), []);
  useEffect(() => incomingLinks.subscribe(openAppLink), []);
  useEffect(() => setOwnLinkOpener(openOwnLink), []);
  // The preview's device controls hand the app its own links, as the platform does.
  useEffect(() => routeLinks.subscribe(openOwnLink), []);
  useEffect(() => setSignInLoader(showInMainPage), []);
  return (
    <PhoneFrame>
      <GestureRoot style={{ flex: 1 }}>
        <AppSafeArea>
          <NavigationBarScope>
            <RootNavigator />
          </NavigationBarScope>
        </AppSafeArea>
      </GestureRoot>
    </PhoneFrame>
  );
}

// The root appears once start-up has made the ThemeProvider; until then nothing shows.
let shownProvider: ThemeProvider | null = null;
const rootListeners = changeListeners();

/** Shows the root beneath the ThemeProvider that start-up made. */
export function showRoot(provider: ThemeProvider) {
  shownProvider = provider;
  rootListeners.notify();
}

/** What the platform renders: `MyApp` beneath the ThemeProvider, once there is one. */
export function AppHost() {
  const provider = useSyncExternalStore(rootListeners.subscribe, () => shownProvider);
  if (!provider) return null;
  return (
    <ThemeProviderContext.Provider value={provider}>
      <MyApp />
    </ThemeProviderContext.Provider>
  );
}

/** Tests start every case with no root shown. */
export function resetRootForTests() {
  shownProvider = null;
  resetSignIn();
}
