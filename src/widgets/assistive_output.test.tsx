/*
 * Checks what screen readers get from the panels and the settings screen. The panels are rendered
 * alone against a mocked `announce`, whereas the settings screen is reached by navigating in the
 * started app.
 */
import { act, isHiddenFromAccessibility, render, screen } from '@testing-library/react-native';

import { startAtMainPage, startFresh } from '@/test/app_harness';
import { flush } from '@/test/helpers';
import { navigatorKey } from '@/globals';
import { announce } from '@/platform/assistive';
import { NoInternetWidget } from './no_internet_widget';
import { NotFound } from './not_found';

// Jest hoists these mocks above the imports, so the `announce` imported here is the mock.
jest.mock('@/platform/assistive', () => ({ announce: jest.fn(), moveFocusTo: jest.fn() }));
jest.mock('@/platform/system_chrome', () => jest.requireActual('@/test/system_chrome_double'));

beforeEach(() => {
  startFresh();
});
afterEach(() => jest.useRealTimers());

describe('the panels', () => {
  it.each([
    ['offline panel', () => <NoInternetWidget />, 'No Internet Connection! Please try again'],
    [
      'page-not-found panel',
      () => <NotFound controller={null} url="" />,
      'Something went wrong! Page Not Found',
    ],
  ])('the %s says itself once when it appears, not at its rebuilds', (_name, panel, text) => {
    const { rerender } = render(panel());
    expect(announce).toHaveBeenCalledWith(text);
    // Rerendering the same component type updates the mounted panel, so a second announcement
    // would come from the rebuild.
    rerender(panel());
    expect(announce).toHaveBeenCalledTimes(1);
  });
});

describe('the settings screen', () => {
  it('hides its row icons from screen readers; the rows are named by their titles', async () => {
    await startAtMainPage();
    await act(async () => {
      navigatorKey.navigate('settings');
      await flush();
    });
    // `includeHiddenElements` lets the query return hidden icons; the count then ensures that none
    // has dropped out before the filter looks for visible ones.
    const icons = screen.getAllByTestId('svg', { includeHiddenElements: true });
    expect(icons).toHaveLength(6);
    expect(icons.filter((icon) => !isHiddenFromAccessibility(icon))).toEqual([]);
    expect(screen.getByRole('button', { name: 'Privacy Policy' })).toBeTruthy();
  });
});
