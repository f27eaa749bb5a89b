// What the page hands elsewhere: another app, a new window, a download.
import { askToNavigate, fromNative } from '../native_web_view';
import { android, event, ios, other, progress, site, sitePage, type Scenario } from './engines';
import { siteRoot } from '../brand';

export const handOffs: Record<string, Scenario> = {
  'a cancelled hand-off': async (p) => {
    const call = 'tel:+4930123456';
    if (p === 'android') {
      // NavigationRequest::BeginNavigation asks after the load has started; cancelled there,
      // the navigation ends with no handle: no onPageFinished, only the load's start and stop.
      await askToNavigate(call);
      await progress(site, 0.1);
      await progress(site, 1);
    } else {
      await ios.navigate(call);
    }
  },
  // The page's script sends the top frame to a store link with no tap: the engines say so
  // (Chromium's hasUserGesture false; WebKit's navigation type "other"), and the app opens
  // nothing. Chromium ends the request with ERR_ABORTED, as for a cancelled hand-off.
  "a script's hand-off without a tap": async (p) => {
    const call = 'market://details?id=app.example';
    if (p === 'android') {
      await askToNavigate(call, { hasGesture: false });
      await progress(site, 0.1);
      await progress(site, 1);
    } else {
      await ios.navigate(call, 'other');
    }
  },
  // Android waits 250 ms for the answer; our patch then cancels the navigation and loads it
  // itself (loadUrl, no second decision) if the late answer allows it. WebKit waits.
  'a hand-off answered late': async (p) => {
    const call = 'tel:+4930123456';
    if (p === 'android') {
      await askToNavigate(call);
      await progress(site, 0.1);
      await progress(site, 1);
    } else {
      await ios.navigate(call);
    }
  },
  'a web link answered late': async (p) => {
    const page = sitePage('/late');
    if (p === 'android') {
      // Cancelled at the timeout, as a hand-off is; then our patch's own load.
      await askToNavigate(page);
      await progress(site, 0.1);
      await progress(site, 1);
      await progress(page, 0.1);
      await android.pageStarted(page);
      await android.historyUpdate(page, 'newDocument');
      await progress(page, 1);
      await android.pageFinished(page);
    } else {
      await ios.navigate(page);
      await progress(page, 0.1);
      await ios.committed(page);
      await progress(page, 1);
      await ios.finished(page);
    }
  },
  'a redirect to a hand-off': async (p) => {
    const call = 'tel:+4930123456';
    if (p === 'android') {
      // A main-frame server redirect is put to shouldOverrideUrlLoading again
      // (OnRequestRedirected); cancelled, the navigation has a handle and ends in ERR_ABORTED,
      // whose onPageFinished comes.
      await askToNavigate(other);
      await progress(other, 0.1);
      // The redirect's request says it is one, and carries no gesture of its own.
      await askToNavigate(call, { hasGesture: false, isRedirect: true });
      await android.pageFinished(call);
      await progress(site, 1);
    } else {
      await ios.navigate(other);
      await progress(other, 0.1);
      // WebKit asks with the tap's navigation type, which a redirect keeps.
      await ios.navigate(call);
      // The cancelled redirect fails the navigation with WebKit's 102, which our patch reports.
      await ios.failed(other, 102, 'Frame load interrupted', { domain: 'WebKitErrorDomain' });
      await progress(site, 1);
    }
  },
  'a new-window request': async (p) => {
    const target = `${siteRoot}/help`;
    if (p === 'android') {
      // Multiple windows on: onCreateWindow gives the engine a window of the library's whose
      // first navigation is reported (TopOpenWindowEvent, the address alone) and cancelled;
      // the main web view is not asked.
      await fromNative('onOpenWindow', { targetUrl: target });
    } else {
      // With onOpenWindow set, decidePolicyForNavigationAction cancels and reports it.
      await fromNative('onOpenWindow', { ...event(site), targetUrl: target });
    }
  },
  // A script's window.open() on a tap: the engine's window, handed to the view the app mounts
  // for it (popupWindowId), whose page then calls window.close().
  "a script's window on a tap": async (p) => {
    if (p === 'android') {
      // RNCWebChromeClient.onCreateWindow (no link under the touch): the window's id alone;
      // its address comes with its first navigation, in the popup's own view.
      await fromNative('onOpenWindow', { targetUrl: '', windowId: 1 });
    } else {
      // createWebViewWithConfiguration: the navigation action's address and the window's id.
      await fromNative('onOpenWindow', {
        ...event(site),
        targetUrl: `${siteRoot}/help`,
        windowId: 1,
      });
    }
    // The popup's page posts to its opener, which writes what it heard into its own address
    // (replaceState), then closes itself: the popup's own view (onCloseWindow,
    // webViewDidClose) closes the sheet.
    const heard = `${site}#paid`;
    if (p === 'android') {
      await progress(site, 0.1);
      await android.historyUpdate(heard, 'sameDocument', false, 'replace');
      await progress(heard, 1);
    } else await ios.shim(heard, 'other', 'replace');
    await fromNative('onCloseWindow', {}, 1);
  },
  // Without a tap the engines' popup blockers open nothing, and the app hears of nothing.
  "a script's window without a tap": async () => undefined,
  'a download': async (p) => {
    const file = `${siteRoot}/files/report.pdf`;
    if (p === 'android') {
      await askToNavigate(file);
      await progress(file, 0.1);
      // The response is a download: DownloadListener, no page start and no commit.
      await fromNative('onFileDownload', { downloadUrl: file });
      await progress(site, 1);
    } else {
      await ios.navigate(file);
      await progress(file, 0.1);
      // decidePolicyForNavigationResponse cancels it and reports the download; WebKit's
      // "frame load interrupted" (102) follows, which our patch reports.
      await fromNative('onFileDownload', { ...event(file), downloadUrl: file });
      await ios.failed(file, 102, 'Frame load interrupted', { domain: 'WebKitErrorDomain' });
      await progress(site, 1);
    }
  },
};
