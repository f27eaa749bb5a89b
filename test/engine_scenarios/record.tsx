// A scenario's traffic between the native side and the library's JavaScript, recorded while
// the host runs over the library's real Android or iOS component: what a double says an engine
// sends, in a form other sources of the same loads (real engines, the library's own Java) can
// be set beside. A test file that uses it must import it before anything that loads the host.
import './library_natives';
import { act, render } from '@testing-library/react-native';
import { Platform } from 'react-native';

import { LoadWebView } from '@/widgets/load_web_view/load_web_view';
import { siteRoot } from '../brand';
import { flush } from '../helpers';
import {
  recordNativeMessages,
  stopRecordingNativeMessages,
  type NativeMessage,
} from '../native_web_view';
import { firstLoad, site, type EnginePlatform } from './engines';
import { scenarios } from './index';

/** Addresses by role: the site's origin as `{site}`; others as they are. */
export const byRole = (url: string) =>
  url.startsWith(siteRoot) ? `{site}${url.slice(siteRoot.length) || '/'}` : url;

export interface ScenarioRecording {
  /** The host's first load, which every scenario starts from. */
  firstLoad: NativeMessage[];
  scenario: NativeMessage[];
}

/**
 * Renders the host on `platform`, then records its first load and the named scenario (none:
 * the first load alone). Every `url` (and `mainDocumentURL`) is written by role. The caller
 * captures the log if it cares.
 */
export async function recordScenario(
  platform: EnginePlatform,
  name?: string,
): Promise<ScenarioRecording> {
  const run = name === undefined ? async () => undefined : scenarios[name];
  if (!run) throw new Error(`no engine scenario named "${name}"`);
  jest.replaceProperty(Platform, 'OS', platform);
  render(<LoadWebView url={site} isUrl />);
  await act(flush);
  try {
    const first = recordNativeMessages();
    await firstLoad(platform);
    const scenario = recordNativeMessages();
    await run(platform);
    return { firstLoad: first.map(withRoles), scenario: scenario.map(withRoles) };
  } finally {
    stopRecordingNativeMessages();
  }
}

function withRoles(message: NativeMessage): NativeMessage {
  const out: NativeMessage = { ...message };
  for (const key of ['url', 'mainDocumentURL', 'targetUrl', 'downloadUrl'] as const) {
    const value = out[key];
    if (typeof value === 'string' && value !== '') out[key] = byRole(value);
  }
  return out;
}
