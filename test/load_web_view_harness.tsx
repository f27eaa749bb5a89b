// The page host on its own, over the web surface double, and what the user sees of it.
import { act, render, screen } from '@testing-library/react-native';

import { LoadWebView } from '@/widgets/load_web_view/load_web_view';
import { flush } from './helpers';
import { homeUrl } from './brand';

export const site = homeUrl;

/** Renders the host for an address (or, with `isUrl` false, a text) and lets its effects run. */
export async function renderHost(url = site, isUrl = true) {
  const view = render(<LoadWebView url={url} isUrl={isUrl} />);
  await act(flush);
  return view;
}

export const spinner = () => screen.queryByLabelText('Page loading');
export const panels = () => screen.queryAllByText('Page Not Found');
export const topBar = () => screen.queryByTestId('top-bar');
