/*
 * Fades from one theme to the next by handing the views an in-between theme on each animation
 * frame. The hook keeps the shown theme in state and, when its target changes, moves from there to
 * the target by elapsed time, while the lerp functions compute each frame. A new target cancels
 * the pending frame, so one fade runs at a time.
 */
import { useEffect, useLayoutEffect, useRef, useState } from 'react';

import type { AppTextStyle, AppTheme } from './colors';

function lerpColor(from: number, to: number, t: number): number {
  let out = 0;
  for (const shift of [24, 16, 8, 0]) {
    const a = (from >>> shift) & 0xff;
    const b = (to >>> shift) & 0xff;
    // Multiplied rather than shifted, as an alpha of 0xFF shifted left by 24 would turn negative.
    // From 0xFF000000 to 0xFFFFFFFF at 0.5 each colour channel is 127.5, rounded to 128, which
    // gives 0xFF808080.
    out += Math.round(a + (b - a) * t) * 2 ** shift;
  }
  return out;
}

function lerpStyle(from: AppTextStyle, to: AppTextStyle, t: number): AppTextStyle {
  return { ...to, color: lerpColor(from.color, to.color, t) };
}

/** A theme part way (t from 0 to 1) between two others: the frames of the theme cross-fade. */
export function lerpTheme(from: AppTheme, to: AppTheme, t: number): AppTheme {
  // Hands back the target object itself, so the fade ends on the very identity the hook compares
  // with.
  if (t >= 1) return to;
  const colour = (key: keyof AppTheme) => lerpColor(from[key] as number, to[key] as number, t);
  // Fields not listed, colorScheme among them, take the target's value from the first frame.
  return {
    ...to,
    scaffoldBackgroundColor: colour('scaffoldBackgroundColor'),
    primaryColor: colour('primaryColor'),
    cardColor: colour('cardColor'),
    retryLabelColor: colour('retryLabelColor'),
    iconColor: colour('iconColor'),
    appBarBackgroundColor: colour('appBarBackgroundColor'),
    progressIndicatorColor: colour('progressIndicatorColor'),
    linearTrackColor: colour('linearTrackColor'),
    refreshBackgroundColor: colour('refreshBackgroundColor'),
    bottomAppBarColor: colour('bottomAppBarColor'),
    highlightColor: colour('highlightColor'),
    indicatorColor: colour('indicatorColor'),
    shadowColor: colour('shadowColor'),
    appBarTitleStyle: lerpStyle(from.appBarTitleStyle, to.appBarTitleStyle, t),
    titleMedium: lerpStyle(from.titleMedium, to.titleMedium, t),
    titleSmall: lerpStyle(from.titleSmall, to.titleSmall, t),
  };
}

/** The theme to draw: `target`, reached from the one shown before by a cross-fade. */
export function useThemeCrossFade(target: AppTheme, durationMs: number): AppTheme {
  const [shown, setShown] = useState(target);
  const shownRef = useRef(shown);
  // Layout effects run before the effect below, so a fade interrupted half-way hands the theme on
  // screen to the next one as its start.
  useLayoutEffect(() => {
    shownRef.current = shown;
  });

  useEffect(() => {
    if (shownRef.current === target) return;
    const from = shownRef.current;
    const start = Date.now();
    let frame = 0;
    const step = () => {
      const t = Math.min(1, (Date.now() - start) / durationMs);
      setShown(lerpTheme(from, target, t));
      if (t < 1) frame = requestAnimationFrame(step);
    };
    frame = requestAnimationFrame(step);
    return () => cancelAnimationFrame(frame);
  }, [target, durationMs]);

  return shown;
}
