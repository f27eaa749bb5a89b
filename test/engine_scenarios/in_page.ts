// Navigations inside the page shown: its history, a fragment, a frame of it.
import { askToNavigate } from '../native_web_view';
import { android, ios, progress, site, type EnginePlatform, type Scenario } from './engines';
import { siteRoot } from '../brand';

async function moveInDocument(p: EnginePlatform, entry: 'new' | 'replace') {
  const moved = `${siteRoot}/cart`;
  if (p === 'android') {
    // The same-document commit starts and stops the frame's load (FrameTreeNode's
    // DidStartLoading/DidStopLoading), so the progress moves around it.
    await progress(site, 0.1);
    await android.historyUpdate(moved, 'sameDocument', false, entry);
    await progress(moved, 1);
  } else await ios.shim(moved, 'other', entry);
}

export const inPage: Record<string, Scenario> = {
  pushState: (p) => moveInDocument(p, 'new'),
  // Its messages read as pushState's; only the back list tells them apart.
  replaceState: (p) => moveInDocument(p, 'replace'),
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
      // A fragment is an entry of its own, though the shim reports it as a popstate.
      await ios.navigate(fragment);
      await ios.shim(fragment, 'backforward', 'new');
    }
  },
  // Frames the page makes itself: one from srcdoc, one sent to about:blank after its page.
  "frames of the page's own making": async (p) => {
    const shop = `${siteRoot}/shop`;
    if (p === 'android') {
      // AwContentBrowserClient::ShouldOverrideUrlLoading offers a frame's http(s) and about:
      // navigations to no one; only the web contents' progress moves.
      await progress(site, 0.1);
      await progress(site, 1);
    } else {
      // WebKit asks about each, as a frame's: mainDocumentURL stays the page's.
      await ios.navigate('about:srcdoc', 'other', false);
      await ios.navigate(shop, 'other', false);
      await ios.navigate('about:blank', 'other', false);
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
