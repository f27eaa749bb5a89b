// Loads that fail: error statuses, and loads that never reach the server or its page.
import { Linking } from 'react-native';

import { askToNavigate } from '../native_web_view';
import { android, ios, other, progress, type EnginePlatform, type Scenario } from './engines';

/** A page the server answers with an error status and a body, which then shows. */
async function httpError(p: EnginePlatform, status: number, description: string) {
  if (p === 'android') {
    await askToNavigate(other);
    await android.httpError(other, status, description);
    await android.pageStarted(other);
    await android.historyUpdate(other, 'newDocument');
    await progress(other, 1);
    await android.pageFinished(other);
  } else {
    await ios.navigate(other);
    await ios.httpError(other, status);
    await ios.committed(other);
    await progress(other, 1);
    await ios.finished(other);
  }
}

export const failures: Record<string, Scenario> = {
  'HTTP 404': (p) => httpError(p, 404, 'Not Found'),
  'HTTP 404 with an empty body': async (p) => {
    if (p === 'android') {
      // ERR_HTTP_RESPONSE_CODE_FAILURE: processFailedLoad finishes the page before it commits.
      await askToNavigate(other);
      await android.httpError(other, 404, 'Not Found');
      await android.pageStarted(other);
      await android.pageFinished(other);
      await android.historyUpdate(other, 'newDocument');
    } else {
      await ios.navigate(other);
      await ios.httpError(other, 404);
      await ios.committed(other);
      await ios.finished(other);
    }
  },
  'HTTP 500': (p) => httpError(p, 500, 'Internal Server Error'),
  'a failed load whose error page commits': async (p) => {
    if (p === 'android') {
      await askToNavigate(other);
      await android.pageStarted(other);
      await android.receivedError(other, -2, 'net::ERR_NAME_NOT_RESOLVED');
      await android.historyUpdate(other, 'errorPage');
      await progress(other, 1);
    } else {
      await ios.navigate(other);
      await ios.failed(other, -1003, 'A server with the specified hostname could not be found.');
    }
  },
  'a failed load with no error page': async (p) => {
    if (p === 'android') {
      // Chromium commits an error page for every failed main-frame load it reports; only
      // ERR_ABORTED (a cancel, a 204) has none, and it reports no error, only onPageFinished.
      // The library's own report of an SSL error is the one failure without an error page:
      // here of an address the app loads itself (loadUrl, so no decision is asked).
      // SslError.SSL_DATE_INVALID, the code whose text RNCWebViewClient gives.
      await android.sslError(other, 4, 'The date of the certificate is invalid');
    } else {
      await ios.navigate(other);
      await ios.failed(other, -1004, 'Could not connect to the server.');
    }
  },
  'an SSL error on a tapped link': async (p) => {
    if (p === 'android') {
      // getUrl() is still the page shown for a navigation the page started.
      await askToNavigate(other);
      await android.sslError(other, 3, 'The certificate authority is not trusted');
    } else {
      await ios.navigate(other);
      await ios.failed(other, -1202, 'The certificate for this server is invalid.');
    }
  },
  'a custom-scheme link that no app takes': async (p) => {
    const link = 'x-unknown-app://open?item=1';
    // The launcher finds no app; the host then loads the link itself (loadUrl).
    jest
      .spyOn(Linking, 'openURL')
      .mockRejectedValue(new Error('No Activity found to handle Intent'));
    if (p === 'android') {
      await askToNavigate(link);
      // The cancel's ERR_ABORTED finish (AwWebContentsObserver.processFailedLoad) comes first.
      await android.pageFinished(link);
      await android.pageStarted(link);
      await android.receivedError(link, -10, 'net::ERR_UNKNOWN_URL_SCHEME');
      await android.historyUpdate(link, 'errorPage');
    } else {
      await ios.navigate(link);
      // Our own load is asked about too, and let through.
      await ios.navigate(link, 'other');
      await ios.failed(link, 101, 'The URL can\u2019t be shown', { domain: 'WebKitErrorDomain' });
    }
  },
  'a connection that drops after the page committed': async (p) => {
    if (p === 'android') {
      // Chromium reports nothing for a document whose body breaks off: a half page, finished.
      await askToNavigate(other);
      await android.pageStarted(other);
      await android.historyUpdate(other, 'newDocument');
      await progress(other, 1);
      await android.pageFinished(other);
    } else {
      await ios.navigate(other);
      await ios.committed(other);
      await progress(other, 0.5);
      await ios.failed(other, -1005, 'The network connection was lost.', { provisional: false });
      await progress(other, 1);
    }
  },
};
