// Which recorded case (test/engine_traces/) each engine double (the scenarios here) is
// checked against, per platform: iOS against WebKitGTK, Android against Chromium, both
// through the library's mapping. A pair that cannot match says why; it is still run, and its
// difference must stay the one named. WebKitGTK's network errors (a refused connection, a
// body cut off, an untrusted certificate) reach iOS's pairs through webkit_to_ios's table of
// the NSURLError that names the same failure: the traces show where the failure comes, not
// the code iOS's network stack gives it.
import type { EnginePlatform } from './engines';

export interface TracePair {
  /** The scenario's name; `firstLoad` is the host's first load, which every scenario starts from. */
  scenario: string;
  platform: EnginePlatform;
  /** The recorded case (test/engine_traces/<engine>/<case>.json). */
  case: string;
  /** The case has no start page: its first step is the scenario itself. */
  alone?: boolean;
  /**
   * Why the double and the mapped trace cannot agree, and the line that shows it: one only the
   * mapped trace has (`engine`), or one only the double has (`double`).
   */
  cannotMatch?: { reason: string; engine?: string; double?: string };
}

const both = (scenario: string, id: string, extra: Partial<TracePair> = {}): TracePair[] => [
  { scenario, platform: 'android', case: id, ...extra },
  { scenario, platform: 'ios', case: id, ...extra },
];

export const tracePairs: TracePair[] = [
  ...both('firstLoad', 'first-load'),
  ...both('a normal load', 'link-tap'),
  ...both('a redirect chain', 'redirect-chain'),
  ...both('a redirect to another origin', 'redirect-other-origin'),
  ...both('a response with no content', 'http-204'),
  ...both('a tap, then back', 'back'),
  ...both('a tap while the next page is asked for', 'tap-during-provisional-load'),
  ...both("a tap while a page's body comes", 'tap-during-committed-load'),
  ...both('a reload', 'reload'),
  ...both('a form sent by POST', 'form-post'),
  ...both('a server that asks for a user name and password', 'http-auth'),
  ...both('a redirect loop', 'redirect-loop'),
  ...both('HTTP 404', 'http-404'),
  ...both('HTTP 404 with an empty body', 'http-404-empty'),
  ...both('HTTP 500', 'http-500'),
  ...both('a failed load whose error page commits', 'connection-refused'),
  { scenario: 'a failed load with no error page', platform: 'ios', case: 'connection-refused' },
  // Android's: an SSL error of an address the app loads itself, as the case's only load.
  {
    scenario: 'a failed load with no error page',
    platform: 'android',
    case: 'ssl-first-load',
    alone: true,
  },
  ...both('an SSL error on a tapped link', 'ssl-tap'),
  {
    scenario: 'a custom-scheme link that no app takes',
    platform: 'ios',
    case: 'custom-scheme-link',
  },
  {
    scenario: 'a custom-scheme link that no app takes',
    platform: 'android',
    case: 'custom-scheme-link',
    cannotMatch: {
      reason:
        "desktop Chromium hands a scheme it does not know to the desktop's own handler and " +
        "aborts (ERR_ABORTED); Android's WebView has no handler for it and fails the load " +
        'with ERR_UNKNOWN_URL_SCHEME and an error page, which no desktop recording shows',
      double: 'loadError x-unknown-app://open?item=1 -10',
    },
  },
  ...both('a connection that drops after the page committed', 'body-cut-content-length'),
  {
    scenario: 'a connection that drops after the page committed',
    platform: 'android',
    case: 'body-cut-chunked',
  },
  {
    scenario: 'a connection that drops after the page committed',
    platform: 'ios',
    case: 'body-cut-chunked',
    cannotMatch: {
      reason:
        "WebKitGTK's network stack (libsoup) ends a chunked body cut off without its last " +
        "chunk as complete; iOS's network stack is not libsoup, and nothing here shows what it does",
      engine: 'loadFinish {page1} document',
    },
  },
  ...both('pushState', 'push-state'),
  ...both('replaceState', 'replace-state'),
  ...both('a fragment link', 'fragment-tap'),
  ...both('an iframe load', 'subframe-404'),
  ...both("frames of the page's own making", 'about-frames'),
  ...both('a new-window request', 'target-blank'),
  ...both("a script's window on a tap", 'popup-tap'),
  ...both("a script's window without a tap", 'popup-timer'),
  ...both('a download', 'attachment'),
  ...both('a cancelled hand-off', 'tel-link'),
  // The engine sees a cancel either way: Android's library cancels at its timeout, WebKit waits.
  ...both('a hand-off answered late', 'tel-link'),
  // WebKit waits for the answer: the engine sees a tap that loads.
  { scenario: 'a web link answered late', platform: 'ios', case: 'link-tap' },
  ...both('a redirect to a hand-off', 'redirect-to-tel'),
  ...both("a script's hand-off without a tap", 'script-market'),
];

/**
 * Recorded cases no double is paired with, and why. Their mapped traces are still made (the
 * mapping must know every event they hold).
 */
export const unpairedCases: Record<string, string> = {
  'window-open':
    "a script's window to a page that stays open: popup-tap holds the same window, its " +
    "opener's message and its close",
  'script-dialogs':
    "no scenario: the library sends nothing for a page's dialog on either platform; the " +
    "page's own continuation (its replaceState, then the link's load) is mapped as any " +
    "other, and the traces' test checks it reaches the page",
  'renderer-killed':
    'no scenario: the crash tests send the process-gone event themselves; after it the host ' +
    "replaces the web view, so what the old one sends later (WebKit's progress 0) reaches none",
  'ssl-first-load':
    "on iOS no scenario: its failing first load is written in the host's Retry test itself",
};

/**
 * A scenario/platform pair with no recording, and why: Android's late answer is the
 * library's own timing (cancel at 250 ms, then its own load), which no engine records.
 */
export const unrecordedScenarios: { scenario: string; platform: EnginePlatform; reason: string }[] =
  [
    {
      scenario: 'a sign-in cancelled',
      platform: 'android',
      reason: 'the recorders sign in, as the user does in the http-auth case',
    },
    {
      scenario: 'a sign-in cancelled',
      platform: 'ios',
      reason: 'the recorders sign in, as the user does in the http-auth case',
    },
    {
      scenario: "a reload of a form's result",
      platform: 'android',
      reason:
        "a reload of a POST's result asks the desktop browser's own question, which no recorder answers",
    },
    {
      scenario: "a reload of a form's result",
      platform: 'ios',
      reason:
        "a reload of a POST's result asks the desktop browser's own question, which no recorder answers",
    },
    {
      scenario: "a reload of a form's result, refused",
      platform: 'android',
      reason:
        "a reload of a POST's result asks the desktop browser's own question, which no recorder answers",
    },
    {
      scenario: "a reload of a form's result, refused",
      platform: 'ios',
      reason:
        "a reload of a POST's result asks the desktop browser's own question, which no recorder answers",
    },
    {
      scenario: 'a web link answered late',
      platform: 'android',
      reason:
        "the library's 250 ms timeout cancels the navigation and loads it again itself; " +
        'the engine sees a cancel and a new load, which no recording makes',
    },
  ];
