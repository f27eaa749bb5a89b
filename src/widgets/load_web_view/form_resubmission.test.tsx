// A form's result asked for again (a pull to refresh, Back onto it), over the real
// react-native-webview components of both platforms (with our patch).
import '@/test/engine_scenarios/library_natives';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Platform } from 'react-native';

import { backOnDialog, captureLog, flush } from '@/test/helpers';
import { askToNavigate, fromNative, nativeCommands } from '@/test/native_web_view';
import { homeUrl, siteRoot } from '@/test/brand';
import { panels } from '@/test/load_web_view_harness';
import { BackRegistry, BackScope } from '@/widgets/back_scope';
import { LoadWebView } from './load_web_view';

const Commands = nativeCommands();
const order = `${siteRoot}/checkout/done`;
const asking = () => screen.queryByText('Send the form again?') !== null;

async function renderHost() {
  render(<LoadWebView url={homeUrl} isUrl />);
  await act(flush);
}

const press = async (label: 'Yes' | 'No') => {
  fireEvent.press(screen.getByRole('button', { name: label }));
  await act(flush);
};

// RNCWebViewClient.onFormResubmission with our patch: the engine holds its two messages and
// the library's JavaScript answers answerFormResubmission(requestId, resend).
describe('Android: the engine asks before it sends a form again', () => {
  beforeEach(() => jest.replaceProperty(Platform, 'OS', 'android'));
  const resendAsked = (requestId: number) => fromNative('onFormResubmission', { requestId });
  const answers = () => Commands.answerFormResubmission.mock.calls.map((call) => call.slice(1));

  it.each([
    ['Yes', [[7, true]], 0],
    // No page event follows a refusal: the pull's indicator ends with the answer.
    ['No', [[7, false]], 1],
  ] as const)('%s is the answer sent', async (label, sent, ended) => {
    captureLog();
    await renderHost();
    await fromNative('onRefresh', {});
    await resendAsked(7);
    expect(asking()).toBe(true);
    await press(label);
    expect(answers()).toEqual(sent);
    expect(asking()).toBe(false);
    expect(Commands.endRefreshing).toHaveBeenCalledTimes(ended);
  });

  it('the back action on the question sends nothing again', async () => {
    captureLog();
    await renderHost();
    await resendAsked(3);
    await backOnDialog();
    expect(answers()).toEqual([[3, false]]);
  });

  // Chromium fails Back onto a no-store POST result with ERR_CACHE_MISS (onReceivedError: the
  // library's finish, then the error) and commits its error page for the entry.
  const backOntoOrder = async ({ canGoBack }: { canGoBack: boolean }) => {
    const page = { url: order, loading: false, title: '', canGoBack, canGoForward: true };
    await fromNative('onLoadingStart', { ...page, navigation: 'pageStarted' });
    await fromNative('onLoadingFinish', page);
    await fromNative('onLoadingError', { ...page, code: -1, description: 'net::ERR_CACHE_MISS' });
    await fromNative('onLoadingStart', { ...page, navigation: 'errorPage' });
  };

  it('Back onto a form result the engine kept no copy of asks instead of the panel', async () => {
    captureLog();
    await renderHost();
    await backOntoOrder({ canGoBack: true });
    expect(panels()).toHaveLength(0);
    expect(screen.queryByLabelText('Page loading')).toBeNull();
    await press('Yes');
    expect(Commands.reload).toHaveBeenCalledTimes(1);
    // The reload's own question was answered already: the user is not asked twice.
    await resendAsked(1);
    expect(asking()).toBe(false);
    expect(answers()).toEqual([[1, true]]);
    // The next one is the user's again.
    await resendAsked(2);
    expect(asking()).toBe(true);
  });

  it.each([
    ['steps back over it', true, 1, 0],
    ['on the first entry, shows the failure', false, 0, 1],
  ] as const)('No %s', async (_, canGoBack, backSteps, shown) => {
    captureLog();
    await renderHost();
    await backOntoOrder({ canGoBack });
    await press('No');
    expect(Commands.goBack).toHaveBeenCalledTimes(backSteps);
    expect(Commands.reload).not.toHaveBeenCalled();
    expect(panels()).toHaveLength(shown);
  });
});

// WebKit sends the form again without asking: its navigation is a "formresubmit" (the
// library's decidePolicyForNavigationAction), put to the app's decision first.
describe('iOS: a "formresubmit" navigation waits for the user', () => {
  beforeEach(() => jest.replaceProperty(Platform, 'OS', 'ios'));
  const resubmit = (isTopFrame = true) =>
    askToNavigate(order, { navigationType: 'formresubmit', isTopFrame });

  it('Yes makes the reload again and lets that one through, once', async () => {
    captureLog();
    await renderHost();
    expect(await resubmit()).toBe(false);
    expect(asking()).toBe(true);
    await press('Yes');
    expect(Commands.reload).toHaveBeenCalledTimes(1);
    expect(await resubmit()).toBe(true);
    expect(await resubmit()).toBe(false);
  });

  it('Yes after Back makes the back step again', async () => {
    captureLog();
    const registry = new BackRegistry();
    render(
      <BackScope registry={registry} routeKey="home">
        <LoadWebView url={homeUrl} isUrl />
      </BackScope>,
    );
    await act(flush);
    // didFinishNavigation of the order's page, which has an entry before it.
    await fromNative('onLoadingFinish', {
      url: order,
      loading: false,
      title: '',
      canGoBack: true,
      canGoForward: false,
      navigationType: 'other',
      mainDocumentURL: order,
    });
    await act(async () => {
      await registry.mayPop('home');
    });
    expect(Commands.goBack).toHaveBeenCalledTimes(1);
    expect(await resubmit()).toBe(false);
    await press('Yes');
    expect(Commands.goBack).toHaveBeenCalledTimes(2);
    expect(Commands.reload).not.toHaveBeenCalled();
    expect(await resubmit()).toBe(true);
  });

  it('No leaves the page as it is; a frame\u2019s resubmission is not the page\u2019s', async () => {
    captureLog();
    await renderHost();
    expect(await resubmit()).toBe(false);
    await press('No');
    expect(Commands.reload).not.toHaveBeenCalled();
    expect(await resubmit(false)).toBe(true);
    expect(asking()).toBe(false);
  });
});
