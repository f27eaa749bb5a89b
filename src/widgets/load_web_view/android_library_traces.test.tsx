// The Android half of each engine scenario against the library's own output: what the patched
// RNCWebViewClient and RNCWebChromeClient sent when `npm run check:android` ran them on the JVM
// over the engine's callback orders (native-checks/jvm/), kept in
// test/engine_traces/android_library.json.
import { byRole, recordScenario } from '@/test/engine_scenarios/record';

import { homeUrl, siteRoot } from '@/test/brand';
import { scenarios } from '@/test/engine_scenarios';
import { captureLog } from '@/test/helpers';
import type { NativeMessage } from '@/test/native_web_view';
import library from '../../../test/engine_traces/android_library.json';

type Sent = Record<string, unknown>;
const traces = library.traces as Record<string, Sent[]>;

// The recorder writes the site's addresses as {site}/... (a download's it leaves as it is); the
// trace names the first page {home} too, so that it holds under any brand.
const home = byRole(homeUrl);
const asTraced = (url: unknown) => {
  if (typeof url !== 'string') return url;
  const role = url.startsWith(siteRoot) ? byRole(url) : url;
  return role.startsWith(home) ? `{home}${role.slice(home.length)}` : role;
};

// What both sides model and the app acts on, event by event. Not compared: title and
// canGoForward (no page here), loading (each side's own model of the engine's progress),
// canGoBack but the one the host holds at the end (the library reads the back list after the
// commit that posts onPageStarted, the doubles before it), and a progress event's url (the
// library sends getUrl(), the page shown until a tapped link's document commits; the doubles
// send the load's).
const FIELDS: Record<string, string[]> = {
  onLoadingStart: ['url', 'navigation', 'isReload'],
  onLoadingFinish: ['url'],
  onLoadingProgress: ['progress'],
  onLoadingError: ['url', 'code', 'description'],
  onHttpError: ['url', 'statusCode', 'description'],
  onShouldStartLoadWithRequest: ['url', 'isTopFrame', 'hasGesture', 'isRedirect', 'allowed'],
  onOpenWindow: ['targetUrl', 'windowId'],
  // Sent by the popup's own view: the trace keeps what every view of the library sent.
  onCloseWindow: [],
  onFileDownload: ['downloadUrl'],
  onHttpAuthRequest: ['host', 'realm'],
  onFormResubmission: [],
};

function compared(message: Sent) {
  const event = String(message.event);
  const fields = FIELDS[event];
  if (!fields) return { event, unknown: 'an event this comparison does not know' };
  const out: Sent = { event };
  for (const field of fields) {
    let value = message[field];
    if (field === 'progress' && typeof value === 'number') value = Math.round(value * 100) / 100;
    out[field] =
      field.endsWith('rl') || field === 'url'
        ? asTraced(value)
        : field === 'host' && value === new URL(siteRoot).host
          ? '{site-host}'
          : value;
  }
  return out;
}

// The library's trace also says what it answered the engine; only its events reach the app.
const events = (sent: Sent[]) => sent.filter((entry) => 'event' in entry).map(compared);

// The events whose canGoBack the host keeps for Back (WebSurface's track).
const TRACKED = ['onLoadingStart', 'onLoadingFinish', 'onLoadingProgress'];
/** What the host holds for Back once a scenario is over: the last tracked event's canGoBack. */
const heldCanGoBack = (sent: Sent[]) =>
  sent.filter((entry) => TRACKED.includes(String(entry.event))).at(-1)?.canGoBack;

const names = Object.keys(scenarios);

describe("each Android scenario is the library's own output", () => {
  it('every scenario has a trace of the library, and every trace a scenario', () => {
    expect(Object.keys(traces).sort()).toEqual(['first load', ...names].sort());
  });

  // The first render loads the host's modules, which takes a while on a busy machine.
  it.each(names)(
    '%s',
    async (name) => {
      captureLog();
      const recorded = await recordScenario('android', name);
      const withEvents = (messages: NativeMessage[]) => events(messages as Sent[]);
      expect(withEvents(recorded.firstLoad)).toEqual(events(traces['first load'] ?? []));
      expect(withEvents(recorded.scenario)).toEqual(events(traces[name] ?? []));
      expect(heldCanGoBack(recorded.scenario as Sent[])).toBe(heldCanGoBack(traces[name] ?? []));
    },
    30_000,
  );
});
