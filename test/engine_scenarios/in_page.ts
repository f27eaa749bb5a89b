// Navigations inside the page shown: its history, a fragment, a frame of it.
import { askToNavigate } from '../native_web_view';
import { android, ios, site, type Scenario } from './engines';

export const inPage: Record<string, Scenario> = {
  pushState: async (p) => {
    const moved = 'https://velmora.app/cart';
    if (p === 'android') await android.historyUpdate(moved, 'sameDocument');
    else await ios.shim(moved, 'other');
  },
  'a fragment link': async (p) => {
    const fragment = `${site}#reviews`;
    if (p === 'android') {
      // Same-document navigations are not put to shouldOverrideUrlLoading; a fragment's
      // still gets onPageFinished (isPrimaryMainFrameFragmentNavigation).
      await android.historyUpdate(fragment, 'sameDocument');
      await android.pageFinished(fragment);
    } else {
      await ios.navigate(fragment);
      await ios.shim(fragment, 'backforward');
    }
  },
  'an iframe load': async (p) => {
    const frame = 'https://velmora.app/widgets/chat';
    // Android asks for sub-frame navigations too; neither engine reports their loads.
    if (p === 'android') await askToNavigate(frame, { isTopFrame: false });
    else await ios.navigate(frame, 'other', false);
  },
};
