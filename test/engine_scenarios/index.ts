// What react-native-webview sends for common page loads on each engine, by topic.
import { asks } from './asks';
import type { Scenario } from './engines';
import { failures } from './failures';
import { handOffs } from './hand_offs';
import { inPage } from './in_page';
import { loads } from './loads';

export { android, firstLoad, freshEngine, ios, other, site, type EnginePlatform } from './engines';

export const scenarios: Record<string, Scenario> = {
  ...loads,
  ...failures,
  ...inPage,
  ...handOffs,
  ...asks,
};
