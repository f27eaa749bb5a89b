import { processColor } from 'react-native';

// What the navigation stack asks of its colour library (stand_ins/list.js hands it this
// module instead): a card background's alpha, and the web card shadow's colour at an
// opacity. The platform's own colour parser reads the text, so the library's parser,
// names table and converters stay out of the bundles.

/** A CSS colour: its red, green and blue as 0xRRGGBB and its alpha from 0 to 1. */
export class CssColor {
  constructor(
    private readonly rgb: number,
    private readonly opacity: number,
  ) {}

  /** The alpha, or a copy with another alpha (clamped to 0..1, as the library does). */
  alpha(): number;
  alpha(value: number): CssColor;
  alpha(value?: number): number | CssColor {
    if (value === undefined) return this.opacity;
    return new CssColor(this.rgb, Math.max(0, Math.min(1, value)));
  }

  /** `rgb(r, g, b)`, or `rgba(r, g, b, a)` below full alpha, as the library writes them. */
  string(): string {
    const channels = `${(this.rgb >> 16) & 255}, ${(this.rgb >> 8) & 255}, ${this.rgb & 255}`;
    return this.opacity === 1 ? `rgb(${channels})` : `rgba(${channels}, ${this.opacity})`;
  }

  toString(): string {
    return this.string();
  }
}

/** Reads a CSS colour text; an unreadable one throws, as the library's parser does. */
export default function Color(text: string): CssColor {
  // 0xAARRGGBB; signed on Android (processColor's own comment), so taken unsigned here.
  const argb = processColor(text);
  if (typeof argb !== 'number') throw new Error(`Unable to parse color from string: ${text}`);
  const unsigned = argb >>> 0;
  // Eight bits of alpha, what the screen shows; two decimals, as the library reads `#RRGGBBAA`.
  return new CssColor(unsigned & 0xffffff, Math.round(((unsigned >>> 24) / 255) * 100) / 100);
}
