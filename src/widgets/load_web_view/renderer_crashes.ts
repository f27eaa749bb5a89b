import { rendererCrash, type HostAction } from '@/logic/page_load_state';
import { log } from '@/log';

interface CrashContext {
  apply(action: HostAction): void;
  /** The dead web view's controller goes; the fresh web view sets its own. */
  dropController(): void;
  addressMode: boolean;
}

/**
 * A dead renderer leaves a blank view that never recovers: a fresh web view loads the page
 * the user was on; after three crashes within a minute the page-not-found panel shows.
 */
export function rendererCrashes(ctx: CrashContext) {
  let crashes: number[] = [];
  return {
    onRenderProcessGone() {
      const crash = rendererCrash(crashes, Date.now());
      crashes = crash.history;
      log('---render process gone--', crash.giveUp ? 'giving up' : 'new web view');
      ctx.dropController();
      // HTML mode has no panel: its text is shown again each time.
      ctx.apply({ type: 'rendererGone', giveUp: ctx.addressMode && crash.giveUp });
    },
    /** A load asked for once the renderer gave up: a fresh web view, a fresh count. */
    restart(url: string) {
      crashes = [];
      ctx.apply({ type: 'surfaceRestarted', url: url === '' ? null : url });
    },
  };
}
