import { log } from '@/log';
import type {
  HttpAuthCredential,
  HttpAuthRequest,
  WebSurfaceEvents,
} from '@/platform/web_surface_types';

type Waiting = { request: HttpAuthRequest; answer(credential: HttpAuthCredential | null): void };

export interface HttpAuthPrompts {
  onHttpAuthRequest: NonNullable<WebSurfaceEvents['onHttpAuthRequest']>;
  /** The dialog's answer to the request it shows; the next one waiting shows then. */
  answer(credential: HttpAuthCredential | null): void;
  /**
   * The host goes: its promises settle. The native side answers what its view still holds
   * (Android drops the handlers with the view, iOS calls each completion handler).
   */
  cancelAll(): void;
}

/**
 * Servers' requests for a user name and password, one dialog at a time (a page and its
 * frames may ask together), in the order the engine made them. Nothing typed is logged.
 */
export function httpAuthPrompts(show: (request: HttpAuthRequest | null) => void): HttpAuthPrompts {
  const queue: Waiting[] = [];
  const next = () => show(queue[0]?.request ?? null);
  return {
    onHttpAuthRequest(request) {
      log('---http auth--', request.host);
      return new Promise((answer) => {
        queue.push({ request, answer });
        if (queue.length === 1) next();
      });
    },
    answer(credential) {
      const shown = queue.shift();
      if (!shown) return;
      log('---http auth--', `${shown.request.host} ${credential ? 'sent' : 'cancelled'}`);
      shown.answer(credential);
      next();
    },
    cancelAll() {
      for (const waiting of queue.splice(0)) waiting.answer(null);
      next();
    },
  };
}
