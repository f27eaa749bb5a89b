/*
 * Covers the two guards on a page's console output: `consoleLine` turns a message into one bounded
 * line, and `consoleLineLimit` decides how many such lines pass. The limiter gets its time from a
 * variable the tests advance, so no case waits on a real clock.
 */
import {
  CONSOLE_LINE_MAX,
  CONSOLE_LINES_PER_SECOND,
  consoleLine,
  consoleLineLimit,
} from './console_line';

describe('a console message as one line', () => {
  it.each([
    ['plain text', 'Cart updated', 'Cart updated'],
    [
      'a forged line after a break',
      'ok\n---url--https://evil.example/',
      'ok\\n---url--https://evil.example/',
    ],
    ['a carriage return and a tab', 'a\rb\tc', 'a\\rb\\tc'],
    [
      'other controls and the line separators',
      'a\u0000b\u001bc\u0085d\u2028e\u2029',
      'a\\u0000b\\u001bc\\u0085d\\u2028e\\u2029',
    ],
    ['text of other scripts, kept', 'Größe 38 · サイズ 😀', 'Größe 38 · サイズ 😀'],
  ])('%s', (_, message, line) => {
    expect(consoleLine(message)).toBe(line);
    // Holds for each row whatever its expected column says, so a mistyped expectation cannot let a
    // raw break through.
    expect(consoleLine(message)).not.toMatch(/[\n\r\u2028\u2029]/);
  });

  it('cuts a long message with a marker that gives its length', () => {
    const huge = 'x'.repeat(5 * 1024 * 1024);
    expect(consoleLine(huge)).toBe(
      `${'x'.repeat(CONSOLE_LINE_MAX)}… [cut: ${huge.length} characters]`,
    );
  });

  it('marks a message the page sent only the start of', () => {
    // The text is far below the maximum; the marker comes solely from the stated length, 9000,
    // exceeding the five characters that arrived.
    expect(consoleLine('start', 9000)).toBe('start… [cut: 9000 characters]');
  });

  it('never cuts a character in half', () => {
    // The emoji's two code units sit at indexes 1999 and 2000, so a cut at 2000 would keep just
    // the first. The whole pair goes, leaving 1999 characters.
    const message = `${'x'.repeat(CONSOLE_LINE_MAX - 1)}😀tail`;
    expect(consoleLine(message)).toBe(
      `${'x'.repeat(CONSOLE_LINE_MAX - 1)}… [cut: ${message.length} characters]`,
    );
  });
});

describe('how many console lines the log takes', () => {
  it('takes the first in any second, drops the rest, and says how many at the next one', () => {
    let clock = 1_000;
    const take = consoleLineLimit(3, 1000, () => clock);
    const written: string[] = [];
    const write = (line: string) => written.push(...take(line));
    ['a', 'b', 'c', 'd', 'e'].forEach(write);
    clock += 999;
    write('f');
    // Now exactly 1000 ms after the first lines, so `g` passes and reports `d`, `e` and `f`; `h`
    // follows without a count because reporting reset it.
    clock += 1;
    write('g');
    write('h');
    expect(written).toEqual(['a', 'b', 'c', '[dropped: 3 lines over 3 a second]', 'g', 'h']);
  });

  it('holds a flood to the rate, however long it lasts', () => {
    let clock = 0;
    const take = consoleLineLimit(CONSOLE_LINES_PER_SECOND, 1000, () => clock);
    let kept = 0;
    for (let i = 0; i < 100_000; i++, clock += 1) kept += take(`line ${i}`).length;
    // 100 seconds of a line a millisecond, and one count line after each full second.
    expect(kept).toBeLessThanOrEqual(100 * (CONSOLE_LINES_PER_SECOND + 1));
    expect(kept).toBeGreaterThan(99 * CONSOLE_LINES_PER_SECOND);
  });
});
