// Loads that wait for the user: a server's request for a user name and password, a form's
// result sent again. The app's dialog answers as the user does.
import { act, fireEvent, screen } from '@testing-library/react-native';

import { flush } from '../helpers';
import { askToNavigate, fromNative } from '../native_web_view';
import { siteRoot } from '../brand';
import { android, ios, progress, site, type EnginePlatform, type Scenario } from './engines';
import { loads } from './loads';

const staff = `${siteRoot}/staff`;

async function press(label: string) {
  await act(async () => {
    fireEvent.press(screen.getByRole('button', { name: label }));
    await flush();
  });
}

// Android: RNCWebView.dispatchHttpAuthRequest (our patch) from onReceivedHttpAuthRequest; iOS:
// didReceiveAuthenticationChallenge for an HTTP Basic or Digest protection space. Both before
// the response commits; the request then goes again with the credentials, or not at all.
async function signIn(p: EnginePlatform, answer: 'Sign in' | 'Cancel') {
  if (p === 'android') await askToNavigate(staff);
  else await ios.navigate(staff);
  await progress(staff, 0.1);
  await fromNative('onHttpAuthRequest', {
    requestId: 1,
    host: new URL(siteRoot).host,
    realm: 'Staff area',
  });
  if (answer === 'Sign in') {
    fireEvent.changeText(screen.getByLabelText('User name'), 'ann');
    fireEvent.changeText(screen.getByLabelText('Password'), 'harbour');
  }
  await press(answer);
  // Without credentials the server's 401 page loads, as it does today.
  if (answer === 'Cancel') {
    if (p === 'android') await android.httpError(staff, 401, 'Unauthorized');
    else await ios.httpError(staff, 401);
  }
  if (p === 'android') {
    await android.pageStarted(staff);
    await android.historyUpdate(staff, 'newDocument');
    await progress(staff, 1);
    await android.pageFinished(staff);
  } else {
    // The answer's response: WebKit's progress moves on before the commit.
    await progress(staff, 0.3);
    await ios.committed(staff);
    await progress(staff, 1);
    await ios.finished(staff);
  }
}

// A pull to refresh on a POST's result. Android: onFormResubmission (our patch) before
// anything loads. iOS: WebKit's "formresubmit" navigation, which the app cancels until the
// user says yes, then makes again.
async function resend(p: EnginePlatform, answer: 'Yes' | 'No') {
  if (p === 'android') await fromNative('onFormResubmission', { requestId: 1 });
  else await askToNavigate(site, { navigationType: 'formresubmit' });
  await press(answer);
  if (answer === 'No') return;
  // Yes: the reload goes on (Android), or is made again and allowed (iOS).
  if (p === 'android') await loads['a reload']!(p);
  else {
    await progress(site, 0.1);
    await ios.navigate(site, 'formresubmit');
    await progress(site, 0.3);
    await ios.committed(site, 'reload');
    await progress(site, 1);
    await ios.finished(site);
  }
}

export const asks: Record<string, Scenario> = {
  'a server that asks for a user name and password': (p) => signIn(p, 'Sign in'),
  'a sign-in cancelled': (p) => signIn(p, 'Cancel'),
  "a reload of a form's result": (p) => resend(p, 'Yes'),
  "a reload of a form's result, refused": (p) => resend(p, 'No'),
};
