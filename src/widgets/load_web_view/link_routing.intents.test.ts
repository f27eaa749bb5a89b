// Android intent links: the app they name, their web fallback, and from where they may launch.
import { fallback, frameTap, itRoutes, scanIntent, top } from '@/test/link_routing_cases';

// A launch target is tried before the web fallback, which is used only after the launcher refuses.
// The fallback then passes the link policy again as a top-frame request, so a javascript address
// is dropped instead of loaded.
describe('link routing in address mode', () => {
  // An intent that names only a component yields no target, so its fallback loads at once although
  // the launcher would accept a launch. Tapped in a frame, the link is launched but its fallback
  // is not loaded.
  itRoutes([
    [
      `${scanIntent}${fallback};end`,
      'intent, the app is there',
      top,
      true,
      'cancel',
      'zxing://scan/',
      null,
    ],
    [
      `${scanIntent}${fallback};end`,
      'intent, no app: its web fallback',
      top,
      false,
      'cancel',
      'zxing://scan/',
      'https://example.org/',
    ],
    [
      `${scanIntent}S.browser_fallback_url=javascript%3Aalert(1);end`,
      'intent, a script fallback',
      top,
      false,
      'cancel',
      'zxing://scan/',
      null,
    ],
    [
      `${scanIntent}end`,
      'intent, no app and no fallback',
      top,
      false,
      'cancel',
      'zxing://scan/',
      null,
    ],
    [
      'intent://scan/#Intent;component=com.x/.Evil;S.browser_fallback_url=https%3A%2F%2Fexample.org%2F;end',
      'intent naming only a component',
      top,
      true,
      'cancel',
      null,
      'https://example.org/',
    ],
    [
      `${scanIntent}${fallback};end`,
      'intent tapped in a frame, no app',
      frameTap,
      false,
      'cancel',
      'zxing://scan/',
      null,
    ],
  ]);
});
