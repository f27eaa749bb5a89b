/*
 * Checks how the main page answers a back action, a sideways swipe and a scroll. Back goes to the
 * web history first and opens the exit dialog only when there is none; a swipe to the right uses
 * the same history but opens no dialog. The tests build a history in the web view double, act, and
 * then read the calls on its controller and the log lines, so start-up lines are cleared before
 * the action.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { fireGestureHandler, getByGestureTestId } from 'react-native-gesture-handler/jest-utils';
import { State } from 'react-native-gesture-handler';

import { advance, startAtMainPage, startFresh } from '@/test/app_harness';
import { flush } from '@/test/helpers';
import { lastWebView } from '@/test/web_view_double';
import { homeUrl } from '@/globals';
import * as systemChrome from '@/platform/system_chrome';
import { AnimationController, NavigationBarProvider } from '@/provider/navigationBarProvider';
import { handleBackAction } from '@/navigation/root_back';
import { siteRoot } from '@/test/brand';

jest.mock('@/platform/system_chrome', () => jest.requireActual('@/test/system_chrome_double'));

let lines: string[];
beforeEach(() => {
  lines = startFresh();
});
afterEach(() => jest.useRealTimers());

/**
 * A result of true means the app has dealt with the back itself. The page decides asynchronously
 * whether to step back or open the dialog, so the outcome shows only after the flush.
 */
async function pressBack() {
  await act(async () => {
    expect(handleBackAction()).toBe(true);
    await flush();
  });
}

const dialog = () => screen.queryByText('Do you want to exit app?');

/**
 * Loads the pages in order, so the last one named is current and a single page leaves nothing to
 * step back to.
 */
async function mainPageWithHistory(...pages: string[]) {
  await startAtMainPage();
  const web = lastWebView();
  await web.created();
  for (const page of pages) await web.loadPage(page);
  // Emptied in place, because the log keeps writing to this same array; a new one would stay
  // empty.
  lines.length = 0;
  return web;
}

describe('back on the main page', () => {
  it('steps back in the web history and opens no dialog', async () => {
    const web = await mainPageWithHistory(homeUrl, `${siteRoot}/collection`);
    await pressBack();
    expect(web.controller.goBack).toHaveBeenCalledTimes(1);
    expect(dialog()).toBeNull();
    // Navigation bar lines are left out so that the page's own two can be compared exactly, in
    // order.
    expect(lines.filter((line) => !line.startsWith('---navigation bar--'))).toEqual([
      `*****in=== ${siteRoot}/collection`,
      'go back',
    ]);
  });

  it('two quick backs step back twice', async () => {
    const web = await mainPageWithHistory(homeUrl, `${siteRoot}/a`, `${siteRoot}/b`);
    // Both calls come before any flush, so the second starts while the first is still being
    // decided. With three entries loaded, each must take its own step: from `/b` to `/a`, then to
    // the home page.
    await act(async () => {
      handleBackAction();
      handleBackAction();
      await flush();
    });
    expect(web.controller.goBack).toHaveBeenCalledTimes(2);
    expect(dialog()).toBeNull();
  });

  it('on the first entry asks "Do you want to exit app?" with No before Yes', async () => {
    await mainPageWithHistory(homeUrl);
    await pressBack();
    expect(dialog()).toBeTruthy();
    const labels = screen.getAllByRole('button').map((button) => button.props.accessibilityLabel);
    // Other buttons may be on screen, so only these two labels are kept; their order is that of
    // the rendered tree.
    expect(labels.filter((label) => label === 'No' || label === 'Yes')).toEqual(['No', 'Yes']);
    expect(systemChrome.exitApp).not.toHaveBeenCalled();
  });

  it.each([
    ['No', () => fireEvent.press(screen.getByRole('button', { name: 'No' }))],
    [
      'a tap outside',
      () => fireEvent.press(screen.getByTestId('dialog-backdrop', { includeHiddenElements: true })),
    ],
    ['back', () => handleBackAction()],
  ])('%s closes the dialog and nothing else', async (_name, close) => {
    const web = await mainPageWithHistory(homeUrl);
    await pressBack();
    // In the back case the open dialog takes the action, so the web view is not asked to step back
    // and no second dialog appears.
    await act(async () => {
      close();
    });
    expect(dialog()).toBeNull();
    expect(systemChrome.exitApp).not.toHaveBeenCalled();
    expect(screen.getByTestId('web-view')).toBeTruthy();
    expect(web.controller.goBack).not.toHaveBeenCalled();
  });

  it('"Yes" asks the platform to close the app', async () => {
    await mainPageWithHistory(homeUrl);
    await pressBack();
    fireEvent.press(screen.getByRole('button', { name: 'Yes' }));
    expect(systemChrome.exitApp).toHaveBeenCalledTimes(1);
  });
});

describe('swipe over the host', () => {
  // The sign of the velocity gives the direction: 800 is a swipe to the right, -800 one to the
  // left.
  async function swipe(velocityX: number) {
    await act(async () => {
      fireGestureHandler(getByGestureTestId('host-swipe'), [
        { state: State.BEGAN, velocityX: 0 },
        { state: State.ACTIVE, velocityX },
        { state: State.END, velocityX },
      ]);
      await flush();
    });
  }

  it('to the left does nothing; to the right on the first entry only says so', async () => {
    const web = await mainPageWithHistory(homeUrl);
    await web.httpError(homeUrl, 404);
    // Drops whatever the failed load wrote, so the lists below hold the swipes' lines alone.
    lines.length = 0;
    await swipe(-800);
    expect(lines).toEqual([]);
    await swipe(800);
    expect(lines).toEqual(['swipe right', 'not go back']);
    expect(web.controller.goBack).not.toHaveBeenCalled();
  });

  it('to the right with history steps back', async () => {
    const web = await mainPageWithHistory(homeUrl, `${siteRoot}/missing`);
    await web.httpError(`${siteRoot}/missing`, 404);
    await swipe(800);
    expect(web.controller.goBack).toHaveBeenCalledTimes(1);
  });
});

describe('navigation bar state', () => {
  // The controllers in the order they were registered, read from the first argument of each
  // recorded call.
  const registered = () =>
    (NavigationBarProvider.prototype.setAnimationController as jest.Mock).mock.calls.map(
      ([controller]) => controller as AnimationController,
    );

  beforeEach(() => {
    // Spying on the prototype catches the provider whichever instance the app creates, and the
    // real method still runs.
    jest.spyOn(NavigationBarProvider.prototype, 'setAnimationController');
  });

  it('keeps the home screen\u2019s controller, registered after the main page\u2019s', async () => {
    const forward = jest.spyOn(AnimationController.prototype, 'forward');
    await startAtMainPage();
    expect(registered()).toHaveLength(2);
    const [mainPage, homeScreen] = registered();
    expect(mainPage).not.toBe(homeScreen);
    await lastWebView().scroll(0, 120);
    // `contexts` holds the `this` of each call, so this shows that one controller alone ran
    // forward: the later registration replaced the main page's.
    expect(forward.mock.contexts).toEqual([homeScreen]);
  });

  it('a back action on the host runs it in reverse even while it runs', async () => {
    const web = await mainPageWithHistory(homeUrl, `${siteRoot}/a`);
    // The last one registered is the home screen's, the one in use.
    const controller = registered().at(-1)!;
    controller.forward();
    // Makes sure the animation really is under way, or the check on `reverse` would say nothing
    // about a running one.
    expect(controller.isAnimating).toBe(true);
    const reverse = jest.spyOn(controller, 'reverse');
    await pressBack();
    expect(reverse).toHaveBeenCalled();
    expect(web.controller.goBack).toHaveBeenCalled();
    await advance(600);
  });
});
