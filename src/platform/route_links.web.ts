import { changeListeners } from '@/logic/change_listeners';

// In a browser the navigator's linking reads only the preview's own address, and a new
// address reloads the app. The device controls hand the app's own links over here instead,
// as the platform hands them over on a phone.
let sent: string | null = null;
const listeners = changeListeners();

export const routeLinks = {
  subscribe(listener: (url: string) => void): () => void {
    return listeners.subscribe(() => {
      if (sent !== null) listener(sent);
    });
  },
};

/** The device controls' stand-in for the platform delivering one of the app's links. */
export function sendPreviewRouteLink(url: string) {
  sent = url;
  listeners.notify();
}
