import { useNavigation } from '@react-navigation/native';
import { useEffect, useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import type { RootScreenProps } from '@/navigation/routes';
import { isOfflineStatus, unknownStatusText } from '@/logic/connection_status';
import { onConnectionKindChange } from '@/platform/connectivity';
import { useAppTheme, type CssTheme } from '@/theme';
import { AppBar, appBarIconColorOf } from '@/widgets/app_bar';
import { SafePage } from '@/widgets/safe_page';
import { BackArrow } from '@/widgets/glyphs';
import { LoadWebView } from '@/widgets/load_web_view/load_web_view';
import { NoInternet } from '@/widgets/no_internet';
import { MessageStrip } from '@/widgets/message_strip';
import { NoInternetWidget } from '@/widgets/no_internet_widget';

/** The HTML text in the colour that the brightness of the theme's colour scheme asks for. */
export function decorateHtml(html: string, theme: CssTheme): string {
  const colour = theme.colorScheme.brightness === 'dark' ? 'white' : 'black';
  return `<font color='${colour}'>${html}</font>`;
}

/** A page with an app bar and one piece of content: a page of the site or an HTML text. */
export function AppContentScreen({ route }: RootScreenProps<'AppContentScreen'>) {
  const { title, html, url } = route.params;
  const theme = useAppTheme();
  const navigation = useNavigation();
  const [connectionStatus, setConnectionStatus] = useState(unknownStatusText);

  useEffect(() => {
    let open = true;
    const store = (status: string) => {
      if (open) setConnectionStatus(status);
    };
    NoInternet.initConnectivity().then(store, () => undefined);
    const cancel = onConnectionKindChange((kind) => {
      void NoInternet.updateConnectionStatus(kind).then(store);
    });
    return () => {
      open = false;
      cancel();
    };
  }, []);

  let body;
  if (url === '') {
    body = (
      <View style={styles.htmlInset}>
        <LoadWebView url={decorateHtml(html, theme)} isUrl={false} />
      </View>
    );
  } else if (isOfflineStatus(connectionStatus)) {
    body = <NoInternetWidget />;
  } else {
    body = <LoadWebView url={url} isUrl />;
  }

  return (
    <SafePage>
      <AppBar
        title={title}
        elevation={0}
        leading={
          // Closes the page at once, without asking the web view.
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="Back"
            onPress={() => navigation.goBack()}
            hitSlop={8}
            style={styles.back}
          >
            {/* In the bar's own colours: a white or black arrow vanished on one of the bars. */}
            <BackArrow color={appBarIconColorOf(theme)} />
          </Pressable>
        }
      />
      <View style={styles.page}>
        <MessageStrip>{body}</MessageStrip>
      </View>
    </SafePage>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  htmlInset: { flex: 1, paddingLeft: 20, paddingTop: 20, paddingRight: 20, paddingBottom: 0 },
  back: { width: 56, height: 56, alignItems: 'center', justifyContent: 'center' },
});
