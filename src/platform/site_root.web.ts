import { siteHomePathOf } from '@/logic/site_home';

// The web preview serves the demo site under /site of its own origin, so the
// preview's surface can watch its pages. Production builds never take this file.
export const siteRoot =
  typeof window === 'undefined' ? 'http://127.0.0.1' : `${window.location.origin}/site`;

/** A site under a path of its host starts there: the preview server says so in the head. */
export const siteHomePath = siteHomePathOf(
  typeof document === 'undefined'
    ? null
    : document.querySelector('meta[name="preview-site-start"]')?.getAttribute('content'),
);
