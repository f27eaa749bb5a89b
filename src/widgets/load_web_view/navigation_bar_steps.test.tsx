/*
 * Checks how scroll offsets and status panels of a mounted web page host move the navigation bar's
 * animation. The tests register a fake controller, or none, with a NavigationBarProvider, render
 * the host inside that provider's scope and feed events through the web view double; the mock
 * counters then show which direction ran. The panel tests install fake timers before rendering,
 * because the reversal comes from a deferred step that they release by hand.
 */
import { act, render } from '@testing-library/react-native';

import { emitConnection, flush } from '@/test/helpers';
import { lastWebView } from '@/test/web_view_double';
import {
  NavigationBarProvider,
  NavigationBarScope,
  type AnimationController,
} from '@/provider/navigationBarProvider';
import { LoadWebView } from './load_web_view';
import { siteRoot } from '@/test/brand';

const site = `${siteRoot}/`;

/**
 * forward and reverse are bare mocks that never touch isAnimating, so a run starts and ends only
 * when a test sets that field.
 */
function fakeController(isAnimating = false) {
  return {
    isAnimating,
    isDisposed: false,
    forward: jest.fn(),
    reverse: jest.fn(),
  };
}

/**
 * Passing null leaves the provider without a controller. The flush has to come before
 * lastWebView() so that the work started by mounting has settled when the double is fetched.
 */
async function hostWith(controller: ReturnType<typeof fakeController> | null) {
  const provider = new NavigationBarProvider();
  if (controller) provider.setAnimationController(controller as unknown as AnimationController);
  render(
    <NavigationBarScope provider={provider}>
      <LoadWebView url={site} isUrl />
    </NavigationBarScope>,
  );
  await act(flush);
  const web = lastWebView();
  await web.created();
  return web;
}

describe('the host drives the navigation bar', () => {
  it('scrolling down runs it forwards once; events while it runs only move lastScrollY', async () => {
    const controller = fakeController();
    const web = await hostWith(controller);
    await web.scroll(0, 40);
    expect(controller.forward).toHaveBeenCalledTimes(1);
    controller.isAnimating = true;
    await web.scroll(0, 80);
    await web.scroll(0, 20);
    expect(controller.forward).toHaveBeenCalledTimes(1);
    expect(controller.reverse).not.toHaveBeenCalled();
    controller.isAnimating = false;
    // 20 was the last offset seen, so 30 is further down.
    await web.scroll(0, 30);
    // Had the offsets seen during the run been dropped, 30 would be compared with 40 and count as
    // scrolling up, leaving forward at one call.
    expect(controller.forward).toHaveBeenCalledTimes(2);
  });

  it('a first scroll event at 0 runs it in reverse', async () => {
    const controller = fakeController();
    const web = await hostWith(controller);
    await web.scroll(0, 0);
    expect(controller.reverse).toHaveBeenCalledTimes(1);
    expect(controller.forward).not.toHaveBeenCalled();
  });

  it.each([
    [false, 1],
    [true, 0],
  ])('a panel shown while running=%s reverses it %i times', async (isAnimating, times) => {
    jest.useFakeTimers();
    const controller = fakeController(isAnimating);
    const web = await hostWith(controller);
    await web.httpError(site, 404);
    // The error alone must not reverse the bar; advancing the clock by 0 ms then runs the timers
    // that are already due.
    expect(controller.reverse).not.toHaveBeenCalled();
    await act(async () => {
      jest.advanceTimersByTime(0);
    });
    expect(controller.reverse).toHaveBeenCalledTimes(times);
    jest.useRealTimers();
  });

  it('a panel gone before its deferred step leaves it alone', async () => {
    jest.useFakeTimers();
    const controller = fakeController();
    const web = await hostWith(controller);
    await act(async () => emitConnection('none'));
    await act(flush);
    // The connection returns before the clock moves, so the deferred step of the offline panel is
    // still pending when the panel goes.
    await act(async () => emitConnection('wifi'));
    await act(flush);
    await act(async () => {
      jest.advanceTimersByTime(0);
    });
    expect(controller.reverse).not.toHaveBeenCalled();
    expect(web.mounted).toBe(true);
    jest.useRealTimers();
  });

  it('with no controller registered, a scroll does nothing but say so', async () => {
    const lines: string[] = [];
    jest.spyOn(console, 'log').mockImplementation((line) => lines.push(String(line)));
    const web = await hostWith(null);
    await web.scroll(0, 10);
    expect(lines).toContain('---navigation bar--no controller yet');
  });

  it('a disposed controller is not used', async () => {
    const lines: string[] = [];
    jest.spyOn(console, 'log').mockImplementation((line) => lines.push(String(line)));
    // The spread copies references to the mocks, so controller.forward is the same function the
    // host would call.
    const controller = { ...fakeController(), isDisposed: true };
    const web = await hostWith(controller);
    await web.scroll(0, 10);
    expect(controller.forward).not.toHaveBeenCalled();
    expect(lines).toContain('---navigation bar--controller already disposed');
  });
});
