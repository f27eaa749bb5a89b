import { act, render } from '@testing-library/react-native';
import { Platform } from 'react-native';

import { siteRoot } from '@/platform/site_root';
import { LoadWebView } from '@/widgets/load_web_view/load_web_view';
import { MessageStrip } from '@/widgets/message_strip';
import { flush } from './helpers';
import { lastWebView } from './web_view_double';

/** A host of the site's home inside the message strip, as the home screen holds it. */
export async function hostWithStrip() {
  render(
    <MessageStrip>
      <LoadWebView url={`${siteRoot}/`} isUrl />
    </MessageStrip>,
  );
  await act(flush);
  return lastWebView();
}

/** The platforms downloads differ on: their name, OS, version and download folder. */
export const downloadPlatforms = [
  ['Android 9', 'android', 28, '/storage/emulated/0/Download'],
  ['Android 13', 'android', 33, '/storage/emulated/0/Download'],
  ['iOS', 'ios', 28, '/documents'],
] as const;

export function onPlatform(os: 'android' | 'ios', version: number) {
  jest.replaceProperty(Platform, 'OS', os);
  jest.spyOn(Platform, 'Version', 'get').mockReturnValue(version);
}
