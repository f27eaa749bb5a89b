// Navigations inside the page shown: its history, a fragment, a frame of it.
import { askToNavigate } from '../native_web_view';
import { android, ios, progress, site, type Scenario } from './engines';
import { siteRoot } from '../brand';

export const inPage: Record<string, Scenario> = {
  // replaceState reads the same: neither engine's messages tell the two apart.
  pushState: async (p) => {
    const moved = `${siteRoot}/cart`;
    if (p === 'android') {
      // The same-document commit starts and stops the frame's load (FrameTreeNode's
      // DidStartLoading/DidStopLoading), so the progress moves around it.
      await progress(site, 0.1);
      await android.historyUpdate(moved, 'sameDocument');
      await progress(moved, 1);
    } else await ios.shim(moved, 'other');
  },
  'a fragment link': async (p) => {
    const fragment = `${site}#reviews`;
    if (p === 'android') {
      // Same-document navigations are not put to shouldOverrideUrlLoading; a fragment's
      // still gets onPageFinished (isPrimaryMainFrameFragmentNavigation).
      await progress(site, 0.1);
      await android.historyUpdate(fragment, 'sameDocument');
      await android.pageFinished(fragment);
      await progress(fragment, 1);
    } else {
      await ios.navigate(fragment);
      await ios.shim(fragment, 'backforward');
    }
  },
  // A tap to a page that holds a frame, whose address answers 404.
  'an iframe load': async (p) => {
    const page = `${siteRoot}/with-frame`;
    const frame = `${siteRoot}/widgets/chat`;
    if (p === 'android') {
      // Chromium never puts an http(s) sub-frame navigation to shouldOverrideUrlLoading, and
      // the library reports only the main frame's HTTP errors.
      await askToNavigate(page);
      await progress(page, 0.1);
      await android.pageStarted(page);
      await android.historyUpdate(page, 'newDocument');
      await progress(page, 1);
      await android.pageFinished(page);
    } else {
      // WebKit asks about the frame's navigation too; its 404 is not the main frame's.
      await ios.navigate(page);
      await progress(page, 0.1);
      await ios.committed(page);
      await ios.navigate(frame, 'other', false);
      await progress(page, 1);
      await ios.finished(page);
    }
  },
};
