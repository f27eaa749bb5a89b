// Link routing on its own: a launcher that says whether an app took the address, and
// one test per case of what the page asks to open.
import type { Launcher } from '@/platform/launcher';
import type { WebViewController } from '@/platform/web_surface_types';
import { linkRoutingHandler } from '@/widgets/load_web_view/link_routing';
import { flush } from './helpers';

/** `installed`: whether an app takes what is launched; the platform says so only by trying. */
export function setUp(installed: boolean | Error = true) {
  const launcher: jest.Mocked<Launcher> = {
    launch: jest.fn(async (url: string) => {
      if (installed instanceof Error) throw installed;
      if (!installed) throw new Error(`No Activity found to handle ${url}`);
    }),
  };
  const controller = { loadUrl: jest.fn() } as unknown as jest.Mocked<WebViewController>;
  return { launcher, controller, decide: linkRoutingHandler(launcher, () => controller) };
}

export const top = { isTopFrame: true, hasGesture: true };
export const topScript = { isTopFrame: true, hasGesture: false };
export const frameTap = { isTopFrame: false, hasGesture: true };
export const frameScript = { isTopFrame: false, hasGesture: false };
export const scanIntent = 'intent://scan/#Intent;scheme=zxing;package=com.example;';
export const fallback = 'S.browser_fallback_url=https%3A%2F%2Fexample.org%2F';

/** [url, case, frame, an app takes it, answer, launched, loaded by us] */
export type RoutingCase = [
  string,
  string,
  typeof top,
  boolean,
  'allow' | 'cancel',
  string | null,
  string | null,
];

/** The answer to each case, what went to the launcher and what the web view was told to load. */
export function itRoutes(cases: RoutingCase[]) {
  it.each<RoutingCase>(cases)(
    '%s (%s)',
    async (url, _case, frame, installed, answer, launched, loaded) => {
      const { launcher, controller, decide } = setUp(installed);
      expect(decide({ url, ...frame })).toBe(answer);
      await flush();
      expect(launcher.launch.mock.calls.map(([address]) => address)).toEqual(
        launched === null ? [] : [launched].flat(),
      );
      expect(controller.loadUrl.mock.calls.map(([address]) => address)).toEqual(
        loaded ? [loaded] : [],
      );
    },
  );
}
