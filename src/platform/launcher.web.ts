import type { Launcher } from './launcher';

// A browser cannot say which apps are installed: the preview takes the schemes a
// desktop browser usually hands on, opens those in a new tab, and refuses the rest.
const HANDLED_SCHEMES = ['http:', 'https:', 'tel:', 'mailto:', 'sms:', 'geo:', 'market:'];

export const launcher: Launcher = {
  launch: async (url) => {
    if (!HANDLED_SCHEMES.some((scheme) => url.toLowerCase().startsWith(scheme))) {
      throw new Error(`no app for ${url.split(':')[0]}`);
    }
    window.open(url, '_blank', 'noopener');
  },
};
