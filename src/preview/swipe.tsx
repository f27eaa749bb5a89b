import { useEffect, useRef } from 'react';
import { StyleSheet, View } from 'react-native';

import type { HorizontalSwipeProps } from '@/platform/swipe';

// The preview's swipe watches the browser's pointer events itself, so the web bundle
// carries no gesture library (the navigation stack has no gestures on the web either).
// Like the phone's pan recogniser it runs beside the touch responders, so the main
// page's tap still gets its touches.

/** Past this many pixels sideways a drag is a swipe. */
const activeOffsetX = 10;
/** The speed at the end is taken over the last part of the drag. */
const velocityWindowMs = 100;

interface Sample {
  x: number;
  t: number;
}

function velocityOf(samples: Sample[]): number {
  const last = samples[samples.length - 1];
  if (!last) return 0;
  const first = samples.find((sample) => last.t - sample.t <= velocityWindowMs) ?? last;
  return last.t > first.t ? ((last.x - first.x) / (last.t - first.t)) * 1000 : 0;
}

/** Horizontal drags over what it wraps; speed in pixels per second, as on the phone. */
export function HorizontalSwipe({ onEnd, style, children }: HorizontalSwipeProps) {
  const ref = useRef<View>(null);

  useEffect(() => {
    const node = ref.current as unknown as HTMLElement | null;
    if (!node) return;
    let drag: { startX: number; active: boolean; samples: Sample[] } | null = null;

    const move = (event: PointerEvent) => {
      if (!drag) return;
      drag.samples.push({ x: event.clientX, t: event.timeStamp });
      if (drag.samples.length > 20) drag.samples.shift();
      if (Math.abs(event.clientX - drag.startX) > activeOffsetX) drag.active = true;
    };
    const end = (event: PointerEvent) => {
      if (!drag) return;
      move(event);
      // The phone's recogniser reports the end of an active drag, finished or cancelled.
      if (drag.active) onEnd(velocityOf(drag.samples));
      drag = null;
      window.removeEventListener('pointermove', move);
      window.removeEventListener('pointerup', end);
      window.removeEventListener('pointercancel', end);
    };
    const down = (event: PointerEvent) => {
      if (!event.isPrimary) return;
      drag = { startX: event.clientX, active: false, samples: [] };
      move(event);
      window.addEventListener('pointermove', move);
      window.addEventListener('pointerup', end);
      window.addEventListener('pointercancel', end);
    };

    node.addEventListener('pointerdown', down);
    return () => {
      node.removeEventListener('pointerdown', down);
      window.removeEventListener('pointermove', move);
      window.removeEventListener('pointerup', end);
      window.removeEventListener('pointercancel', end);
    };
  }, [onEnd]);

  return (
    <View ref={ref} style={style ?? StyleSheet.absoluteFill}>
      {children}
    </View>
  );
}
