// A window the site's script opens, through the whole app: the engine's window shown in the
// sheet over the main page, with the page's link policy, sign-in step and back.
import { act, fireEvent, screen } from '@testing-library/react-native';

import { handleBackAction } from '@/navigation/root_back';
import { startAtMainPage, startFresh } from '@/test/app_harness';
import { siteRoot } from '@/test/brand';
import { flush } from '@/test/helpers';
import { browserDouble } from '@/test/web_browser_double';
import { webViews, type WebViewDouble } from '@/test/web_view_double';
import { signIn as signInSettings } from './config';
import * as launcherModule from './platform/launcher';

// Jest hoists this call above the imports, so the double is in place before the app's modules
// load.
jest.mock('@/platform/system_chrome', () => jest.requireActual('@/test/system_chrome_double'));

/**
 * The log of the current test, replaced before each one so that no test finds a line another
 * wrote.
 */
let lines: string[];
beforeEach(() => {
  lines = startFresh();
});

/**
 * The source's shape tells the two kinds of view apart: a window of the engine carries `popup`,
 * the main page `uri`. Closed views stay in the list unmounted, so the filter on `mounted` makes
 * an empty result mean that no window is left.
 */
const popups = () => webViews().filter((view) => view.mounted && 'popup' in view.props.source);
const page = () => webViews().find((view) => view.mounted && 'uri' in view.props.source)!;
/**
 * A query, not a get: it answers null when the sheet is gone, which the tests assert.
 */
const closeControl = () => screen.queryByRole('button', { name: 'Close' });
const cardCheck = `${siteRoot}/card-check.html`;

/**
 * True means the app took the step itself. The flush inside `act` lets the state changes that
 * follow settle before the caller looks.
 */
async function pressBack() {
  await act(async () => {
    expect(handleBackAction()).toBe(true);
    await flush();
  });
}

/** The main page on the checkout, where a tap opened window `windowId` (at `url`, if known). */
async function opened(url: string | null, windowId = 1): Promise<WebViewDouble> {
  // The page must be mounted and loaded before it can open a window. The result is the page
  // beneath, not the window; tests find that through `popups()`.
  await startAtMainPage();
  await page().loadPage(`${siteRoot}/checkout.html`);
  await page().openPopup(windowId, url);
  return page();
}

describe('a window the page opens', () => {
  it('shows the engine\u2019s own window in the sheet, with its host and a close control', async () => {
    await opened(cardCheck, 7);
    const [popup] = popups();
    expect(popup?.props.source).toEqual({ popup: { windowId: 7, url: cardCheck } });
    // The sheet's window opens no popups of its own: a window it opens loads in place there.
    expect(popup?.props.onOpenPopup).toBeUndefined();
    // No page has loaded in the window yet, so this host can only come from the address the window
    // was opened with.
    expect(screen.getByRole('header', { name: new URL(siteRoot).host })).toBeTruthy();
    fireEvent.press(closeControl()!);
    expect(popups()).toEqual([]);
    expect(page().mounted).toBe(true);
  });

  it('closes when its page calls window.close(), and the page beneath stays', async () => {
    await opened(null);
    const [popup] = popups();
    // The window was opened without an address, so the header learns its host from this load.
    await popup!.loadPage(cardCheck);
    expect(screen.getByRole('header', { name: new URL(siteRoot).host })).toBeTruthy();
    await popup!.closeWindow();
    expect(popups()).toEqual([]);
    expect(closeControl()).toBeNull();
    expect(lines).toContain('---popup--closed by its page');
  });

  it('takes the back step first: back inside the window, then closed', async () => {
    const beneath = await opened(null);
    // The page beneath gets a history of its own, so that a back step sent to it by mistake would
    // have somewhere to go and would show.
    beneath.history.push(`${siteRoot}/`, `${siteRoot}/checkout.html`);
    const [popup] = popups();
    await popup!.loadPage(cardCheck);
    // The second load gives the window one step to go back; after that step it has none left, and
    // the next back closes it.
    await popup!.loadPage(`${cardCheck}?step=2`);
    await pressBack();
    expect(popup!.controller.goBack).toHaveBeenCalledTimes(1);
    expect(popups()).toHaveLength(1);
    await pressBack();
    expect(popups()).toEqual([]);
    expect(beneath.controller.goBack).not.toHaveBeenCalled();
    // The page beneath has the next back step again.
    await pressBack();
    expect(beneath.controller.goBack).toHaveBeenCalledTimes(1);
  });

  it('puts its navigations to the link policy: a telephone link opens the dialler, not the window', async () => {
    const launch = jest.spyOn(launcherModule.launcher, 'launch').mockResolvedValue(undefined);
    await opened(null);
    const [popup] = popups();
    await popup!.loadPage(cardCheck);
    // "cancel" keeps the engine from loading the address; the launcher is called on the side,
    // which the flush below waits for.
    expect(popup!.navigate('tel:+4930123456')).toBe('cancel');
    await act(flush);
    expect(launch).toHaveBeenCalledWith('tel:+4930123456');
    // Its page was shown already: the sheet stays.
    expect(popups()).toHaveLength(1);
  });

  it.each([
    ['iOS and the preview: the address comes with the window', true],
    ['Android: the address comes with its first navigation', false],
  ])('leaves no sheet for a first address that leaves the app (%s)', async (_, known) => {
    const launch = jest.spyOn(launcherModule.launcher, 'launch').mockResolvedValue(undefined);
    const market = 'market://details?id=x';
    // With a known address the policy can decide as the window opens. Without one the window
    // exists first, and its first navigation is what gets judged.
    await opened(known ? market : null);
    if (!known) expect(popups()[0]!.navigate(market)).toBe('cancel');
    await act(flush);
    expect(launch).toHaveBeenCalledWith(market);
    // Unlike the telephone link above, nothing was shown in this window before, so it goes rather
    // than staying behind empty.
    expect(popups()).toEqual([]);
    expect(closeControl()).toBeNull();
  });

  it.each([
    ['iOS and the preview', true],
    ['Android', false],
  ])('shows no sheet for a window of a file a page made (%s)', async (_, known) => {
    // A blob address has an origin, its creator's, but no host: `parseUri` gives "" for it.
    const file = 'blob:https://shop.example/7d4c';
    await opened(known ? file : null);
    if (!known) expect(popups()[0]!.navigate(file)).toBe('cancel');
    await act(flush);
    expect(popups()).toEqual([]);
  });

  // A brand may list no providers; the test is then skipped, not failed.
  const provider = signInSettings.providers[0];
  (provider ? it : it.skip)(
    'opens a provider\u2019s sign-in page in the auth session, never in the sheet',
    async () => {
      const path = provider?.paths?.[0]?.replace(/\*/g, 'v1') ?? '/o/oauth2/auth';
      const address = `https://${provider?.host}${path}?client_id=shop`;
      await opened(address);
      await act(flush);
      // The session gets the address whole, query included, and the window that was opened for it
      // must be gone.
      expect(browserDouble.open?.url).toBe(address);
      expect(popups()).toEqual([]);
    },
  );
});
