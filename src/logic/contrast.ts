// Contrast of colours given as 0xAARRGGBB numbers, by WCAG 2's relative luminance.

function channel(value: number): number {
  const c = value / 255;
  return c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
}

/** Relative luminance of the colour's opaque part, 0 (black) to 1 (white). */
export function luminance(argb: number): number {
  const r = (argb >>> 16) & 0xff;
  const g = (argb >>> 8) & 0xff;
  const b = argb & 0xff;
  return 0.2126 * channel(r) + 0.7152 * channel(g) + 0.0722 * channel(b);
}

/** `top` painted over the opaque `below`: what the eye sees where a see-through colour lies. */
export function over(top: number, below: number): number {
  const alpha = ((top >>> 24) & 0xff) / 255;
  let out = 0xff000000;
  for (const shift of [16, 8, 0]) {
    const t = (top >>> shift) & 0xff;
    const b = (below >>> shift) & 0xff;
    out += Math.round(t * alpha + b * (1 - alpha)) * 2 ** shift;
  }
  return out;
}

/** From 1 (no difference) to 21 (black against white); the order of the two does not matter. */
export function contrastRatio(a: number, b: number): number {
  const la = luminance(a);
  const lb = luminance(b);
  return (Math.max(la, lb) + 0.05) / (Math.min(la, lb) + 0.05);
}

/** Status-bar icons that read best over the colour drawn behind the bar. */
export function statusBarIconsOver(background: number): 'light' | 'dark' {
  return contrastRatio(0xffffffff, background) >= contrastRatio(0xff000000, background)
    ? 'light'
    : 'dark';
}
