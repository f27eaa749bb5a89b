// A server that asks for a user name and password, over the real react-native-webview
// components of both platforms (with our patch), down to the native view.
import '@/test/engine_scenarios/library_natives';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Platform } from 'react-native';

import { backOnDialog, captureLog, flush } from '@/test/helpers';
import { fromNative, nativeCommands, nativeProps } from '@/test/native_web_view';
import { homeUrl } from '@/test/brand';
import { LoadWebView } from './load_web_view';

const Commands = nativeCommands();
/**
 * Each recorded call starts with an argument that is the same concern for no test here, so it is
 * cut off. What stays is the request id, whether credentials were given, the user name and the
 * password: `[1, true, 'ann', 's3cret pass']` for a sign-in, `[4, false, '', '']` for a refusal.
 */
const answers = () => Commands.answerHttpAuthRequest.mock.calls.map((call) => call.slice(1));

// What each native side sends for a challenge: Android RNCWebView.dispatchHttpAuthRequest
// (onReceivedHttpAuthRequest's host and realm), iOS didReceiveAuthenticationChallenge (the
// protection space's host and realm, "" when it has none); ids count from 1 per view.
const challenge = (requestId: number, host = 'staff.example', realm = 'Staff area') =>
  fromNative('onHttpAuthRequest', { requestId, host, realm });

/**
 * The flush inside `act` lets the host's first effects and promises settle, so the native props
 * are ready to read and challenges can be sent. Address mode on the home page is the default; HTML
 * mode needs both arguments.
 */
async function renderHost(url = homeUrl, isUrl = true) {
  const view = render(<LoadWebView url={url} isUrl={isUrl} />);
  await act(flush);
  return view;
}

/**
 * Gives undefined when no dialog is open, which is how the tests assert that it closed.
 * `queryByText` throws on more than one match, so two dialogs shown together would fail here as
 * well.
 */
const dialogText = () => screen.queryByText(/asks for a user name and password$/)?.props.children;

async function type(username: string, password: string) {
  fireEvent.changeText(screen.getByLabelText('User name'), username);
  fireEvent.changeText(screen.getByLabelText('Password'), password);
}

/**
 * The answer reaches the native command only after the promise returned by `onHttpAuthRequest`
 * resolves. Without the flush, `answers()` could be read too early.
 */
const press = async (label: string) => {
  fireEvent.press(screen.getByRole('button', { name: label }));
  await act(flush);
};

describe.each(['android', 'ios'] as const)(
  'a server asks for a user name and password on %s',
  (os) => {
    beforeEach(() => jest.replaceProperty(Platform, 'OS', os));

    it('the dialog names the host the engine reported; Sign in sends what was typed, once', async () => {
      const lines = captureLog();
      await renderHost();
      expect(nativeProps().hasOnHttpAuthRequest).toBe(true);
      await challenge(1);
      expect(dialogText()).toBe('staff.example asks for a user name and password');
      expect(screen.getByText('“Staff area”')).toBeTruthy();
      await type('ann', 's3cret pass');
      await press('Sign in');
      expect(answers()).toEqual([[1, true, 'ann', 's3cret pass']]);
      expect(dialogText()).toBeUndefined();
      // The host goes to the log, never what was typed.
      expect(lines).toContain('---http auth--staff.example sent');
      // The user name is held back as well as the password: the joined log may contain neither
      // `ann` nor `s3cret`.
      expect(lines.join('\n')).not.toMatch(/ann|s3cret/);
    });

    it.each([
      ['Cancel', () => press('Cancel')],
      [
        'a tap outside',
        async () => {
          fireEvent.press(screen.getByTestId('dialog-backdrop', { includeHiddenElements: true }));
          await act(flush);
        },
      ],
      ['the back action', backOnDialog],
    ])('%s goes on without credentials: the server\u2019s 401 then shows', async (_, dismiss) => {
      await renderHost();
      await challenge(4);
      // The fields are filled before the dismissal so that the expected empty strings prove
      // something: text already typed must not travel with a refusal.
      await type('ann', 'half typed');
      await dismiss();
      expect(answers()).toEqual([[4, false, '', '']]);
      expect(dialogText()).toBeUndefined();
    });

    it('asks one at a time, in order; a second request of the host starts with empty fields', async () => {
      await renderHost();
      await challenge(1);
      // This request arrives while the first is still unanswered. `httpAuthPrompts` shows a
      // request on arrival only when the queue holds just that one, so the second waits and the
      // dialog keeps its host until `answer` shifts the first off.
      await challenge(2, 'media.example', '');
      expect(dialogText()).toBe('staff.example asks for a user name and password');
      await type('ann', 'wrong');
      await press('Sign in');
      expect(dialogText()).toBe('media.example asks for a user name and password');
      // The second request has an empty realm, so no quoted realm line may appear, neither an
      // empty pair of quotes nor the first request's “Staff area”.
      expect(screen.queryByText(/^“/)).toBeNull();
      await press('Cancel');
      // The server refused the password: the engine asks again.
      await challenge(3);
      // The same host was answered with `ann` and `wrong` earlier in this test; neither may be
      // left in the fields for the new request.
      expect(screen.getByLabelText('User name').props.value).toBe('');
      expect(screen.getByLabelText('Password').props.value).toBe('');
      await type('ann', 'right');
      await press('Sign in');
      // The ids show that each answer went to its own request: the refusal of 2 sits between the
      // two sign-ins and changes neither.
      expect(answers()).toEqual([
        [1, true, 'ann', 'wrong'],
        [2, false, '', ''],
        [3, true, 'ann', 'right'],
      ]);
    });

    it('HTML mode leaves the engine its own handling', async () => {
      await renderHost('<p>hi</p>', false);
      // With the flag false the native side is not told to send challenges to the app, so no
      // dialog can come up for an HTML text.
      expect(nativeProps().hasOnHttpAuthRequest).toBe(false);
    });
  },
);
