// How often something a page sets off may happen: the haptics and files of the page bridge,
// the console lines the log takes.

/**
 * A rate: the function answers true for a call it lets through, at most `count` in any
 * `windowMs`; a refused call does not count. `now` is the clock (tests give their own); a
 * clock that went back leaves no earlier call in the window.
 */
export function perWindow(count: number, windowMs: number, now: () => number = Date.now) {
  let times: number[] = [];
  return (): boolean => {
    const at = now();
    times = times.filter((time) => at - time < windowMs && time <= at);
    if (times.length >= count) return false;
    times.push(at);
    return true;
  };
}
