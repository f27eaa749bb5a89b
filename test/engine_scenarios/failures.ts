// Loads that fail: error statuses, and loads that never reach the server or its page.
import { Linking } from 'react-native';

import { askToNavigate } from '../native_web_view';
import { android, ios, other, progress, site, type EnginePlatform, type Scenario } from './engines';

/** A page the server answers with an error status and a body, which then shows. */
async function httpError(p: EnginePlatform, status: number, description: string) {
  if (p === 'android') {
    await askToNavigate(other);
    await progress(other, 0.1);
    await android.httpError(other, status, description);
    await android.pageStarted(other);
    await android.historyUpdate(other, 'newDocument');
    await progress(other, 1);
    await android.pageFinished(other);
  } else {
    await ios.navigate(other);
    await progress(other, 0.1);
    await ios.httpError(other, status);
    await progress(other, 0.3);
    await ios.committed(other);
    await progress(other, 1);
    await ios.finished(other);
  }
}

export const failures: Record<string, Scenario> = {
  'HTTP 404': (p) => httpError(p, 404, 'Not Found'),
  'HTTP 404 with an empty body': async (p) => {
    if (p === 'android') {
      // ERR_HTTP_RESPONSE_CODE_FAILURE: processFailedLoad finishes the page before it commits;
      // the error page's own load event names Chromium's error document, so didStopLoading
      // finishes nothing more.
      await askToNavigate(other);
      await progress(other, 0.1);
      await android.httpError(other, 404, 'Not Found');
      await android.pageStarted(other);
      await android.pageFinished(other);
      await android.historyUpdate(other, 'newDocument');
      await progress(other, 1);
    } else {
      await ios.navigate(other);
      await progress(other, 0.1);
      await ios.httpError(other, 404);
      await ios.committed(other);
      await progress(other, 1);
      await ios.finished(other);
    }
  },
  'HTTP 500': (p) => httpError(p, 500, 'Internal Server Error'),
  // A refused connection. Android: AwContentsClientBridge.onReceivedError posts onPageStarted,
  // the error and onPageFinished (dropped after a failure), then the error page commits.
  'a failed load whose error page commits': async (p) => {
    if (p === 'android') {
      await askToNavigate(other);
      await progress(other, 0.1);
      await android.pageStarted(other);
      await android.receivedError(other, -6, 'net::ERR_CONNECTION_REFUSED');
      await android.historyUpdate(other, 'errorPage');
      await progress(other, 1);
    } else {
      await ios.navigate(other);
      await progress(other, 0.1);
      await ios.failed(other, -1004, 'Could not connect to the server.');
      await progress(other, 1);
    }
  },
  'a failed load with no error page': async (p) => {
    if (p === 'android') {
      // Chromium commits an error page for every failed main-frame load it reports; only
      // ERR_ABORTED (a cancel, a 204) has none, and it reports no error, only onPageFinished.
      // The library's own report of an SSL error is the one failure without an error page:
      // here of an address the app loads itself (loadUrl, so no decision is asked), with a
      // certificate no authority signed.
      await progress(other, 0.1);
      await android.sslError(other, 3, 'The certificate authority is not trusted');
      await progress(other, 1);
    } else {
      await ios.navigate(other);
      await progress(other, 0.1);
      await ios.failed(other, -1004, 'Could not connect to the server.');
      await progress(other, 1);
    }
  },
  'an SSL error on a tapped link': async (p) => {
    if (p === 'android') {
      // getUrl() is still the page shown for a navigation the page started.
      await askToNavigate(other);
      await progress(other, 0.1);
      await android.sslError(other, 3, 'The certificate authority is not trusted');
      await progress(other, 1);
    } else {
      await ios.navigate(other);
      await progress(other, 0.1);
      await ios.failed(other, -1202, 'The certificate for this server is invalid.');
      await progress(other, 1);
    }
  },
  'a custom-scheme link that no app takes': async (p) => {
    const link = 'x-unknown-app://open?item=1';
    // The launcher finds no app; the host then loads the link itself (loadUrl).
    jest
      .spyOn(Linking, 'openURL')
      .mockRejectedValue(new Error('No Activity found to handle Intent'));
    if (p === 'android') {
      // Cancelled when asked (NavigationRequest::BeginNavigation): no navigation handle, so
      // no ERR_ABORTED finish, only the load's start and stop.
      await askToNavigate(link);
      await progress(site, 0.1);
      await progress(site, 1);
      // The host's own load: the WebView knows no handler for the scheme.
      await progress(link, 0.1);
      await android.pageStarted(link);
      await android.receivedError(link, -10, 'net::ERR_UNKNOWN_URL_SCHEME');
      await android.historyUpdate(link, 'errorPage');
      await progress(link, 1);
    } else {
      await ios.navigate(link);
      // Our own load is asked about too, and let through; its progress starts first.
      await progress(link, 0.1);
      await ios.navigate(link, 'other');
      await ios.failed(link, 101, 'The URL can\u2019t be shown', { domain: 'WebKitErrorDomain' });
    }
  },
  'a connection that drops after the page committed': async (p) => {
    if (p === 'android') {
      // The document's loader fails after commit (ERR_CONTENT_LENGTH_MISMATCH): the WebView's
      // InterceptedRequest reports it, and AwContentsClientBridge.onReceivedError posts
      // onPageStarted again, the error and onPageFinished; the page's load event never comes.
      await askToNavigate(other);
      await progress(other, 0.1);
      await android.pageStarted(other);
      await android.historyUpdate(other, 'newDocument');
      await android.pageStarted(other);
      await android.receivedError(other, -1, 'net::ERR_CONTENT_LENGTH_MISMATCH');
      await progress(other, 1);
    } else {
      // WebKit ends the progress before it reports the failure.
      await ios.navigate(other);
      await progress(other, 0.1);
      await ios.committed(other);
      await progress(other, 1);
      await ios.failed(other, -1005, 'The network connection was lost.', { provisional: false });
    }
  },
};
