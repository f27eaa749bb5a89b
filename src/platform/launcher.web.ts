import type { Launcher } from './launcher';

// A browser cannot say which apps are installed: the preview takes the schemes a
// desktop browser usually hands on, and opens every hand-off in a new tab.
const HANDLED_SCHEMES = ['http:', 'https:', 'tel:', 'mailto:', 'sms:', 'geo:', 'market:'];

export const launcher: Launcher = {
  canLaunch: async (url) => HANDLED_SCHEMES.some((scheme) => url.toLowerCase().startsWith(scheme)),
  launch: async (url) => {
    window.open(url, '_blank', 'noopener');
  },
};
