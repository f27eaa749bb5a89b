import { log } from '@/log';
import type { WebViewController } from '@/platform/web_surface_types';

/** What Chromium reports for Back onto a POST result it kept no copy of (`no-store`). */
export const CACHE_MISS = 'net::ERR_CACHE_MISS';

interface ResendContext {
  /** Shows the dialog; resolves with the user's answer. */
  ask(): Promise<boolean>;
  controller(): WebViewController | null;
  endRefreshing(): void;
}

/**
 * A form's result asked for again: the engine's question (a reload, or Back, onto a page that
 * answered a POST) goes to the user, as a browser asks, so a pull to refresh never sends a
 * second order unseen.
 */
export function formResubmission(ctx: ResendContext) {
  // Yes to a cache miss reloads the entry; the engine's own question that follows is answered.
  let answeredAlready = false;
  return {
    async onFormResubmission(): Promise<boolean> {
      if (answeredAlready) {
        answeredAlready = false;
        return true;
      }
      const resend = await ctx.ask();
      log('---form resend--', resend ? 'sent again' : 'kept');
      // No page event follows a refusal: the pull's indicator ends here.
      if (!resend) ctx.endRefreshing();
      return resend;
    },
    /**
     * Back onto a POST result the engine cannot show without sending the form again: the
     * question instead of the error panel. Yes loads it (sending the form); No steps back
     * over it, or, on the first entry, leaves the failure to show.
     */
    async onCacheMiss(showFailure: () => void): Promise<void> {
      const resend = await ctx.ask();
      log('---form resend--', resend ? 'sent again' : 'stepped over');
      const controller = ctx.controller();
      if (resend) {
        answeredAlready = true;
        controller?.reload();
      } else if (controller && (await controller.canGoBack())) controller.goBack();
      else showFailure();
    },
  };
}
