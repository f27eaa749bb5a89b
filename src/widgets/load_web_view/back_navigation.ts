import { log } from '@/log';
import type { WebViewController } from '@/platform/web_surface_types';
import type { NavigationBarProvider } from '@/provider/navigationBarProvider';

interface BackContext {
  controller(): WebViewController | null;
  currentUrl(): string;
  isInTree(): boolean;
  navigationBar: NavigationBarProvider;
  /** Hides a failed-load panel that stands over the page it failed from; true if it did. */
  dismissFailure(): boolean;
  /** Answers the host's open question (a login, a form sent again) as its Cancel; true if one was. */
  dismissQuestion(): boolean;
}

/** The host's back interception and swipe, both turning to the web history first. */
export function backNavigation(ctx: BackContext) {
  return {
    /** `_exitApp`: true lets the page take its ordinary back step. */
    async _exitApp(): Promise<boolean> {
      if (ctx.isInTree()) ctx.navigationBar.reverse();
      log('*****in=== ', ctx.currentUrl());
      // Where the dialog's own window does not take the back action (the preview), it ends here.
      if (ctx.dismissQuestion()) return false;
      const controller = ctx.controller();
      // A video full screen goes back to its page, as in the phone's browser.
      if (controller?.leaveFullScreen?.()) {
        log('leave full screen');
        return false;
      }
      if (ctx.dismissFailure()) return false;
      if (!controller || !(await controller.canGoBack())) return true;
      log('go back');
      controller.goBack();
      return false;
    },

    /** The end of a horizontal drag over the host's panels. */
    async onSwipeEnd(velocityX: number) {
      if (!(velocityX > 0)) return;
      log('swipe right');
      if (ctx.dismissFailure()) return;
      const controller = ctx.controller();
      if (controller && (await controller.canGoBack())) {
        log('go back');
        controller.goBack();
      } else {
        log('not go back');
      }
    },
  };
}
