// Every engine double against a real engine: the messages a scenario's double sends through
// the library's real component, set beside the messages the library would send for the
// recorded engine trace (WebKitGTK for iOS, Chromium for Android), mapped through its code.
// compared.ts says what is compared and what not.
import { recordScenario } from './record';

import { readdirSync } from 'node:fs';
import path from 'node:path';

import { captureLog } from '../helpers';
import type { NativeMessage } from '../native_web_view';
import { androidMessages } from './chromium_to_android';
import { addressBook, comparedLines } from './compared';
import type { EnginePlatform } from './engines';
import { scenarios } from './index';
import { tracePairs, unpairedCases, unrecordedScenarios, type TracePair } from './trace_pairs';
import { endsWithBackEntry, readTrace, type Engine } from './traces';
import { iosMessages } from './webkit_to_ios';

const engineOf: Record<EnginePlatform, Engine> = { ios: 'webkitgtk', android: 'chromium' };

/** The library's messages for a recorded case, one list per step of it. */
function mappedSteps(platform: EnginePlatform, id: string) {
  const { events } = readTrace(engineOf[platform], id);
  return platform === 'ios' ? iosMessages(events) : androidMessages(events);
}

// The events whose canGoBack the host keeps for Back (WebSurface's track).
const TRACKED = ['onLoadingStart', 'onLoadingFinish', 'onLoadingProgress'];
/** Whether the host can step back once the double's events are over: the last tracked one's. */
const heldCanGoBack = (messages: readonly NativeMessage[]) =>
  messages.filter((m) => TRACKED.includes(m.event)).at(-1)?.canGoBack === true;

/**
 * Both sides of a pair as compared lines: the first load, then the scenario; and whether Back
 * steps back at the end (the double's last canGoBack, the engine's recorded back list).
 */
async function sides({ scenario, platform, case: id, alone }: TracePair) {
  captureLog();
  const double = await recordScenario(platform, scenario === 'firstLoad' ? undefined : scenario);
  const [first = [], ...rest] = mappedSteps(platform, id);
  const canGoBack = {
    double: heldCanGoBack([...double.firstLoad, ...double.scenario]),
    engine: endsWithBackEntry(readTrace(engineOf[platform], id).events),
  };
  if (alone) {
    return {
      double: { scenario: comparedLines(platform, double.scenario), canGoBack: canGoBack.double },
      engine: {
        scenario: comparedLines(platform, [first, ...rest].flat()),
        canGoBack: canGoBack.engine,
      },
    };
  }
  const ours = addressBook();
  const theirs = addressBook();
  return {
    double: {
      firstLoad: comparedLines(platform, double.firstLoad, ours),
      scenario: comparedLines(platform, double.scenario, ours),
      canGoBack: canGoBack.double,
    },
    engine: {
      firstLoad: comparedLines(platform, first, theirs),
      scenario: comparedLines(platform, rest.flat(), theirs),
      canGoBack: canGoBack.engine,
    },
  };
}

const label = (pair: TracePair) =>
  `${pair.scenario} on ${pair.platform} is ${engineOf[pair.platform]}'s ${pair.case}`;

describe('engine doubles against recorded engines', () => {
  it.each(tracePairs.filter((pair) => !pair.cannotMatch).map((pair) => [label(pair), pair]))(
    '%s',
    async (_, pair) => {
      const { double, engine } = await sides(pair);
      expect(double).toEqual(engine);
    },
  );

  // Kept in the run: when the engine or the double changes, the named difference must go
  // with it, or the pair be put back among those that match.
  it.each(tracePairs.filter((pair) => pair.cannotMatch).map((pair) => [label(pair), pair]))(
    '%s, but cannot match',
    async (_, pair) => {
      const { double, engine } = await sides(pair);
      const { engine: engineOnly, double: doubleOnly } = pair.cannotMatch!;
      const line = (engineOnly ?? doubleOnly)!;
      expect(engine.scenario.includes(line)).toBe(engineOnly !== undefined);
      expect(double.scenario.includes(line)).toBe(doubleOnly !== undefined);
    },
  );
});

describe('rules the pairs alone do not hold', () => {
  // Android: no decision for a frame's about: navigations (AwContentBrowserClient's filter);
  // iOS: each is the frame's (mainDocumentURL is the page's), so the app allows it.
  it.each([
    ['android', []],
    [
      'ios',
      [
        ['about:srcdoc', false],
        ['{site}/shop', false],
        ['about:blank', false],
      ],
    ],
  ] as const)('a frame\u2019s srcdoc and about:blank on %s', (platform, asked) => {
    // The tap's step: after the start page's own load.
    const decisions = mappedSteps(platform, 'about-frames')
      .slice(1)
      .flat()
      .filter((m) => m.event === 'onShouldStartLoadWithRequest')
      .map((m) => [m.url, m.isTopFrame]);
    expect(decisions).toEqual(asked);
  });
});

describe("a page's own dialogs", () => {
  // The library sends nothing for them; the page's script goes on with the user's answers
  // (it writes them into its address), and the link it asked about before leaving is followed.
  it.each(['ios', 'android'] as const)('reach the page and let it go on, on %s', (platform) => {
    const [, dialogs = [], leaving = []] = mappedSteps(platform, 'script-dialogs');
    expect(dialogs.map((m) => m.url)).toContain('{site}/start/script-dialogs#true-Ada');
    const finished = leaving.filter((m) => m.event === 'onLoadingFinish').map((m) => m.url);
    expect(finished.at(-1)).toBe('{site}/shop');
  });
});

describe('the pairing table', () => {
  const recorded = (engine: Engine) =>
    readdirSync(path.join(__dirname, '..', 'engine_traces', engine))
      .map((file) => file.replace(/\.json$/, ''))
      .sort();

  it.each(['ios', 'android'] as const)(
    'names every recorded case on %s, paired or not, and maps each',
    (platform) => {
      const ids = recorded(engineOf[platform]);
      const named = new Set([
        ...tracePairs.filter((pair) => pair.platform === platform).map((pair) => pair.case),
        ...Object.keys(unpairedCases),
      ]);
      expect(ids.filter((id) => !named.has(id))).toEqual([]);
      // The mapping knows every event of every case (an unknown error or type throws).
      for (const id of ids) expect(mappedSteps(platform, id)[0]!.length).toBeGreaterThan(0);
    },
  );

  it.each(['ios', 'android'] as const)('pairs every scenario on %s or says why not', (platform) => {
    const paired = new Set([
      ...tracePairs.filter((pair) => pair.platform === platform).map((pair) => pair.scenario),
      ...unrecordedScenarios.filter((s) => s.platform === platform).map((s) => s.scenario),
    ]);
    expect(Object.keys(scenarios).filter((name) => !paired.has(name))).toEqual([]);
  });
});
