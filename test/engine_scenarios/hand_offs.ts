// What the page hands elsewhere: another app, a new window, a download.
import { askToNavigate, fromNative } from '../native_web_view';
import { android, event, ios, progress, site, type Scenario } from './engines';

export const handOffs: Record<string, Scenario> = {
  'a cancelled hand-off': async (p) => {
    const call = 'tel:+4930123456';
    if (p === 'android') {
      // Cancelled through shouldOverrideUrlLoading: ERR_ABORTED, then onPageFinished anyway.
      await askToNavigate(call);
      await android.pageFinished(call);
    } else {
      await ios.navigate(call);
    }
  },
  'a new-window request': async (p) => {
    const target = 'https://velmora.app/help';
    if (p === 'android') {
      // Multiple windows off: the engine loads a target=_blank link in place.
      await askToNavigate(target);
      await android.pageStarted(target);
      await android.historyUpdate(target, 'newDocument');
      await progress(target, 1);
      await android.pageFinished(target);
    } else {
      // With onOpenWindow set, decidePolicyForNavigationAction cancels and reports it.
      await fromNative('onOpenWindow', { ...event(site), targetUrl: target });
    }
  },
  'a download': async (p) => {
    const file = 'https://velmora.app/files/report.pdf';
    if (p === 'android') {
      await askToNavigate(file);
      // The response is a download: DownloadListener, no page start and no commit.
      await fromNative('onFileDownload', { downloadUrl: file });
    } else {
      await ios.navigate(file);
      // decidePolicyForNavigationResponse cancels it and reports the download; WebKit's
      // "frame load interrupted" (102) that follows is dropped by the library.
      await fromNative('onFileDownload', { ...event(file), downloadUrl: file });
    }
  },
};
