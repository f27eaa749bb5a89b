// Loads that fail: error statuses, and loads that never reach the server or its page.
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
      await askToNavigate(other);
      await android.pageStarted(other);
      await android.receivedError(other, -6, 'net::ERR_CONNECTION_REFUSED');
    } else {
      await ios.navigate(other);
      await ios.failed(other, -1004, 'Could not connect to the server.');
    }
  },
  'an SSL error': async (p) => {
    if (p === 'android') {
      // onReceivedSslError cancels, then calls the library's own onReceivedError with the
      // SslError code (3, untrusted); the engine's page start never comes for it.
      // The cancel fails the navigation with ERR_ABORTED: no error page commits.
      await askToNavigate(other);
      await android.receivedError(other, 3, 'SSL error: The certificate authority is not trusted');
    } else {
      await ios.navigate(other);
      await ios.failed(other, -1202, 'The certificate for this server is invalid.');
    }
  },
};
