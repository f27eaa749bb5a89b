import type { HostAction, HostState } from '@/logic/page_load_state';
import type { WebSurfaceEvents, WebViewController } from '@/platform/web_surface_types';
import { CACHE_MISS, formResubmission } from './form_resubmission';
import { httpAuthPrompts } from './http_auth';

interface QuestionContext {
  apply(action: HostAction): void;
  state(): HostState;
  controller(): WebViewController | null;
  endRefreshing(): void;
}

/**
 * The host's dialogs over the page for what a server asks: a user name and password (HTTP
 * auth), and "Send the form again?".
 */
export function pageQuestions(ctx: QuestionContext) {
  const httpAuth = httpAuthPrompts((request) => ctx.apply({ type: 'httpAuth', request }));
  const resendQuestion = question((asking) => ctx.apply({ type: 'askingToResend', asking }));
  const resend = formResubmission({
    ask: resendQuestion.ask,
    controller: ctx.controller,
    endRefreshing: ctx.endRefreshing,
  });
  return {
    /** Address mode's events, with the servers' questions and a cache miss turned into one. */
    withForms<E extends Pick<WebSurfaceEvents, 'onLoadError'>>(events: E) {
      return {
        ...events,
        onHttpAuthRequest: httpAuth.onHttpAuthRequest,
        onFormResubmission: resend.onFormResubmission,
        onLoadError(url: string | null, code: number, message: string) {
          if (message !== CACHE_MISS) return events.onLoadError(url, code, message);
          // The spinner stops as for any failure; the panel only if the user steps nowhere.
          ctx.endRefreshing();
          ctx.apply({ type: 'loadFailed', raisesFlag: false, url: null });
          void resend.onCacheMiss(() => events.onLoadError(url, code, message));
        },
      };
    },
    answerHttpAuth: httpAuth.answer,
    answerResend: resendQuestion.answer,
    /** Answers the open question (a login, a form sent again) as its Cancel; true if one was. */
    dismiss(): boolean {
      const { httpAuth: login, askingToResend } = ctx.state();
      if (login) httpAuth.answer(null);
      else if (askingToResend) resendQuestion.answer(false);
      return login !== null || askingToResend;
    },
    /** The host goes: every question waiting is answered as its Cancel. */
    cancelAll() {
      httpAuth.cancelAll();
      resendQuestion.answer(false);
    },
  };
}

/** One yes-or-no question at a time; a newer one answers the older one No. */
function question(show: (asking: boolean) => void) {
  let waiting: ((yes: boolean) => void) | null = null;
  const settle = (yes: boolean) => {
    const answer = waiting;
    waiting = null;
    answer?.(yes);
  };
  return {
    ask: () =>
      new Promise<boolean>((resolve) => {
        settle(false);
        waiting = resolve;
        show(true);
      }),
    answer(yes: boolean) {
      if (!waiting) return;
      show(false);
      settle(yes);
    },
  };
}
