import { Linking, Platform, Share } from 'react-native';

import { storeId, storeWebPage } from '@/config';
import { log } from '@/log';

/** The system share sheet, with the same text as message and subject. Its result is not used. */
export function shareText(text: string) {
  Share.share({ message: text, title: text }, { subject: text, dialogTitle: text }).catch(
    (error: unknown) => log('---share--', String(error)),
  );
}

/**
 * The app's page in the platform's store: the store app on Android, or its web
 * page when no store app is there. The iOS identifier is empty, so iOS has no page to open.
 */
export async function openStorePage(iosAppId = ''): Promise<void> {
  try {
    if (Platform.OS === 'ios') {
      if (iosAppId === '') {
        log('---rate--', 'no App Store identifier');
        return;
      }
      await Linking.openURL(`itms-apps://apps.apple.com/app/id${iosAppId}`);
      return;
    }
    const storeApp = `market://details?id=${storeId}`;
    if (Platform.OS === 'android' && (await Linking.canOpenURL(storeApp))) {
      await Linking.openURL(storeApp);
    } else {
      await Linking.openURL(storeWebPage);
    }
  } catch (error) {
    log('---rate--', String(error));
  }
}
