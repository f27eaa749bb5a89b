import { routeLink } from '../../logic/link_policy';
import { parseUri } from '../../logic/uri';
import { log } from '../../log';
import type { Launcher } from '../../platform/launcher';
import type { NavigationAnswer, WebViewController } from '../../platform/web_surface_types';

function failed(error: unknown) {
  log('---url--', `launcher failed: ${error instanceof Error ? error.message : String(error)}`);
}

/** The decision for every navigation request: the link policy in address mode, allow in HTML mode. */
export function linkRoutingHandler(
  isUrl: boolean,
  launcher: Launcher,
  controller: () => WebViewController | null,
): (url: string) => NavigationAnswer {
  if (!isUrl) return () => 'allow';
  // An address we load ourselves after no app took it comes back through here once.
  let ownLoad: string | null = null;

  const launchOrLoad = async (text: string) => {
    try {
      if (await launcher.canLaunch(text)) {
        await launcher.launch(text);
      } else {
        ownLoad = text;
        controller()?.loadUrl(text);
      }
    } catch (error) {
      failed(error);
    }
  };

  return (url) => {
    const uri = parseUri(url);
    const text = uri?.text ?? url;
    log('---url--', text);
    if (ownLoad === text) {
      ownLoad = null;
      return 'allow';
    }
    switch (routeLink(uri)) {
      case 'handOff':
        launcher.launch(text).catch(failed);
        return 'cancel';
      case 'cancel':
        return 'cancel';
      case 'allow':
        return 'allow';
      case 'askLauncher':
        // The web view wants its answer at once, but the launcher answers later:
        // cancel now, then hand the link on, or load it ourselves when no app takes it.
        void launchOrLoad(text);
        return 'cancel';
    }
  };
}
