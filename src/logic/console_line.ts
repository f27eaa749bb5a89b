import { perWindow } from './rate_limit';

// A page's console message as one diagnostic line: it can neither start a line of its own
// (a forged "---url--" after a line break) nor fill the log.

/** The most of a message a line keeps; the page script sends no more than this. */
export const CONSOLE_LINE_MAX = 2000;

const ESCAPES: Record<string, string> = { '\n': '\\n', '\r': '\\r', '\t': '\\t' };

// C0 and C1 controls, DEL, and the line and paragraph separators that editors break on.
const UNSAFE = /[\u0000-\u001f\u007f-\u009f\u2028\u2029]/g;

const escapeChar = (char: string) =>
  ESCAPES[char] ?? `\\u${char.charCodeAt(0).toString(16).padStart(4, '0')}`;

/**
 * `length`: the whole message's length when only its start arrived. A cut message ends with
 * a marker that says how long it was.
 */
export function consoleLine(text: string, length = text.length): string {
  let kept = text.length > CONSOLE_LINE_MAX ? text.slice(0, CONSOLE_LINE_MAX) : text;
  // Never half of a surrogate pair at the cut.
  if (kept.length < length && /[\ud800-\udbff]$/.test(kept)) kept = kept.slice(0, -1);
  const line = kept.replace(UNSAFE, escapeChar);
  return kept.length < length ? `${line}… [cut: ${length} characters]` : line;
}

/** The most console lines a page writes into the log in any second; the rest are counted. */
export const CONSOLE_LINES_PER_SECOND = 50;

/**
 * The page's console lines as the log takes them: at most `max` in any `windowMs`. Lines over
 * that are dropped, and the next line that passes says how many were. `now` is the clock.
 */
export function consoleLineLimit(
  max = CONSOLE_LINES_PER_SECOND,
  windowMs = 1000,
  now: () => number = Date.now,
) {
  const allow = perWindow(max, windowMs, now);
  let dropped = 0;
  return (line: string): string[] => {
    if (!allow()) {
      dropped++;
      return [];
    }
    const lines = dropped > 0 ? [`[dropped: ${dropped} lines over ${max} a second]`, line] : [line];
    dropped = 0;
    return lines;
  };
}
