// Navigations inside the page shown: its history, a fragment, a frame of it.
import { android, ios, site, type Scenario } from './engines';
import { siteRoot } from '../brand';

export const inPage: Record<string, Scenario> = {
  pushState: async (p) => {
    const moved = `${siteRoot}/cart`;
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
    const frame = `${siteRoot}/widgets/chat`;
    // Chromium never puts an http(s) sub-frame navigation to shouldOverrideUrlLoading, and
    // neither engine reports a frame's load.
    if (p === 'ios') await ios.navigate(frame, 'other', false);
  },
};
