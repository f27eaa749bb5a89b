/* eslint-disable @typescript-eslint/no-require-imports -- jest.mock factories load their module lazily */
// The native side of react-native-webview, for tests that run the library's real
// JavaScript component (our patch included) with only the native view replaced.
import { act, screen } from '@testing-library/react-native';
import { Platform } from 'react-native';

import { flush } from './helpers';

/** Factory for jest.mock('react-native-webview/src/RNCWebViewNativeComponent'). */
export function nativeComponentDouble() {
  const React = require('react');
  const { View } = require('react-native');
  // A class, so the library's ref gets an instance to send commands to.
  class RNCWebView extends React.Component {
    render() {
      return <View testID="native-web-view" {...this.props} />;
    }
  }
  const command = () => jest.fn();
  return {
    __esModule: true,
    default: RNCWebView,
    Commands: Object.fromEntries(
      [
        'goBack',
        'goForward',
        'reload',
        'stopLoading',
        'injectJavaScript',
        'requestFocus',
        'postMessage',
        'loadUrl',
        'clearFormData',
        'clearCache',
        'clearHistory',
        'endRefreshing',
        'answerPermissionRequest',
        'answerGeolocationPermissionsShowPrompt',
        'answerHttpAuthRequest',
        'answerFormResubmission',
        'exitFullscreen',
        'printPage',
      ].map((name) => [name, command()]),
    ),
  };
}

/** Factory for jest.mock('react-native-webview/src/NativeRNCWebViewModule'). */
export function nativeModuleDouble() {
  return {
    __esModule: true,
    default: { isFileUploadSupported: jest.fn(), shouldStartLoadWithLockIdentifier: jest.fn() },
  };
}

export type NativeCommand =
  | 'reload'
  | 'loadUrl'
  | 'injectJavaScript'
  | 'endRefreshing'
  | 'answerPermissionRequest'
  | 'answerGeolocationPermissionsShowPrompt'
  | 'answerHttpAuthRequest'
  | 'answerFormResubmission'
  | 'exitFullscreen'
  | 'printPage'
  | 'goBack';

export const nativeCommands = () =>
  (
    jest.requireMock('react-native-webview/src/RNCWebViewNativeComponent') as {
      Commands: Record<NativeCommand, jest.Mock>;
    }
  ).Commands;

const decisions = () =>
  (
    jest.requireMock('react-native-webview/src/NativeRNCWebViewModule') as {
      default: { shouldStartLoadWithLockIdentifier: jest.Mock };
    }
  ).default.shouldStartLoadWithLockIdentifier;

type NativeHandler = (event: SyntheticEvent) => void;

interface SyntheticEvent {
  nativeEvent: object;
  persist(): void;
  isDefaultPrevented(): boolean;
}

// What React Native's synthetic events offer the library's handlers.
const synthetic = (nativeEvent: object): SyntheticEvent => ({
  nativeEvent,
  persist: () => undefined,
  isDefaultPrevented: () => false,
});

/** The props of a native web view: the page's (the first), or a popup's over it (1 and on). */
export const nativeProps = (view = 0) => {
  const views = screen.getAllByTestId('native-web-view');
  if (view === 0 && views.length === 1) return views[0]!.props as Record<string, unknown>;
  const shown = views[view];
  if (!shown) throw new Error(`no native web view ${view} (${views.length} shown)`);
  return shown.props as Record<string, unknown>;
};

/** One message between the native side and the library's JavaScript, as a recording keeps it. */
export type NativeMessage = { event: string } & Record<string, unknown>;

let recording: NativeMessage[] | null = null;

/**
 * Keeps every event `fromNative` and `askToNavigate` send from now on (the decision's answer
 * with it), so that a scenario's traffic can be set beside another source of the same loads.
 */
export function recordNativeMessages(): NativeMessage[] {
  recording = [];
  return recording;
}

export function stopRecordingNativeMessages() {
  recording = null;
}

/** Sends an event from the native side, as the native view would (`view`: as nativeProps). */
export async function fromNative(name: string, nativeEvent: object, view = 0) {
  recording?.push({ event: name, ...nativeEvent });
  const handler = nativeProps(view)[name] as NativeHandler;
  await act(async () => {
    handler(synthetic(nativeEvent));
    await flush();
  });
}

let nextLock = 1;

/**
 * Puts a navigation to the app's decision as each platform does, and answers whether the
 * app let it through. Android: RNCWebViewClient.shouldOverrideUrlLoading calls the JS module
 * "RNCWebViewMessagingModule" and blocks on the lock; iOS: decidePolicyForNavigationAction
 * sends onShouldStartLoadWithRequest. Both answer through shouldStartLoadWithLockIdentifier.
 */
export async function askToNavigate(
  url: string,
  options: {
    isTopFrame?: boolean;
    hasGesture?: boolean;
    isRedirect?: boolean;
    navigationType?: string;
  } = {},
): Promise<boolean> {
  const lockIdentifier = nextLock++;
  // createWebViewEvent (Android) plus the frame and gesture our patch adds; iOS sends the frame
  // and the navigation type.
  const page = { url, loading: true, title: '', canGoBack: false, canGoForward: false };
  await act(async () => {
    if (Platform.OS === 'android') {
      const bridge = require('react-native/Libraries/BatchedBridge/BatchedBridge').default;
      const module = bridge.getCallableModule('RNCWebViewMessagingModule') as {
        onShouldStartLoadWithRequest(e: object): void;
      };
      // RNCWebView.dispatchDirectShouldStartLoadWithRequest wraps the event itself.
      module.onShouldStartLoadWithRequest({
        nativeEvent: {
          ...page,
          lockIdentifier,
          isTopFrame: options.isTopFrame ?? true,
          hasGesture: options.hasGesture ?? true,
          isRedirect: options.isRedirect ?? false,
        },
        messagingModuleName: nativeProps().messagingModuleName,
      });
    } else {
      const event = {
        ...page,
        lockIdentifier,
        navigationType: options.navigationType ?? 'click',
        isTopFrame: options.isTopFrame ?? true,
        hasTargetFrame: true,
      };
      (nativeProps().onShouldStartLoadWithRequest as NativeHandler)(synthetic(event));
    }
    await flush();
  });
  const answer = decisions().mock.calls.find(([, lock]) => lock === lockIdentifier);
  const allowed = answer?.[0] === true;
  recording?.push({
    event: 'onShouldStartLoadWithRequest',
    url,
    isTopFrame: options.isTopFrame ?? true,
    ...(Platform.OS === 'android'
      ? { hasGesture: options.hasGesture ?? true, isRedirect: options.isRedirect ?? false }
      : { navigationType: options.navigationType ?? 'click' }),
    allowed,
  });
  return allowed;
}
