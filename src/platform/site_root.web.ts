// The web preview serves the demo site under /site of its own origin, so the
// preview's surface can watch its pages. Production builds never take this file.
export const siteRoot =
  typeof window === 'undefined' ? 'http://127.0.0.1' : `${window.location.origin}/site`;
